import { isSocialBtnVisible } from './profile_screen_view_model';

describe('isSocialBtnVisible', () => {
  it.each([
    ['https://instagram.com/sam', true],
    ['http://example.com', true],
    ['  https://youtube.com/@sam  ', true],
    ['instagram.com/sam', false],
    ['javascript:alert(1)//https://', false],
    ['see https://x.test', false],
    ['', false],
    [undefined, false],
  ])('%j -> %s', (link, visible) => {
    expect(isSocialBtnVisible(link)).toBe(visible);
  });
});

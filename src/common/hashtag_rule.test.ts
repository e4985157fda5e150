/*
 * Pins which stretches of typed text count as hashtags and how a text is cut into pieces for
 * drawing.
 */
import { findHashtags, markHashtags } from './hashtag_rule';

describe('hashtag rule', () => {
  it.each([
    ['#sunset at the #beach', ['#sunset', '#beach']],
    ['#a #a', ['#a', '#a']],
    ['first\n#line two', ['#line']],
    ['tab\t#tagged', ['#tagged']],
    ['word#inside 1#x _#y', []],
    ['# alone and #', []],
    ['#sun😀set', ['#sun']],
    ['#😀 hi', ['#']],
    ['😀#after', []],
    ['#café #日本 #한국 #ひらがな #ไทย #مرحبا', ['#café', '#日本', '#한국', '#ひらがな', '#ไทย', '#مرحبا']],
    ['#ＡＢＣ１ #a·b', ['#ＡＢＣ１', '#a·b']],
    ['#end.', ['#end']],
  ])('%j holds %j', (text, tags) => {
    // Compares the texts alone; the start index matters only in the drawing case below.
    expect(findHashtags(text).map((t) => t.text)).toEqual(tags);
  });

  it('marks hashtags for drawing, leaving a lone "#" plain', () => {
    // The second match, at index 10, is a bare "#", so it joins the closing plain run.
    expect(markHashtags('Hi #there #😀 ok')).toEqual([
      { text: 'Hi ', hashtag: false },
      { text: '#there', hashtag: true },
      { text: ' #😀 ok', hashtag: false },
    ]);
  });
});

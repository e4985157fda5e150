/*
 * Renders the preference controls and checks what a user would see and what their callbacks
 * receive. The controls keep no choice of their own, and the callbacks here are mocks that never
 * feed a new value back, so after each event a control still works from the props it was first
 * given. Selection is read from `aria-pressed`, slider positions from the range inputs. The label
 * functions are tested directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Interests } from '../../model/setting/interests';
import { Religions } from '../../model/setting/religions';
import { GenderType } from '../../model/user/gender_type';
import { AgeRangePreference, ageRangeLabel } from './age_range_preference';
import { BorderTextCard } from './border_text_card';
import { DistancePreference, distanceLabel } from './distance_preference';
import { GenderTiles } from './gender_tiles';
import { WrapListTiles } from './wrap_list_tiles';

describe('labels', () => {
  it.each([
    [25000, 'Any Distance'],
    [30000, 'Any Distance'],
    [0, 'Any Distance'],
    [-5, 'Any Distance'],
    [24999.9, '24999 km'],
    [120.7, '120 km'],
  ])('distance %d reads "%s"', (value, text) => {
    // 24999.9 is below the limit and is cut, not rounded; rounding would show 25000 km, a figure
    // the control otherwise words as any distance.
    expect(distanceLabel(value)).toBe(text);
  });

  it('the summary writes the unit in capitals', () => {
    expect(distanceLabel(120.7, { capitals: true })).toBe('120 KM');
  });

  it.each([
    [{ start: 18, end: 35 }, '18 - 35'],
    [{ start: 18.9, end: 35.2 }, '18 - 35'],
    [{ start: 99.99, end: 100 }, '99 - 100'],
  ])('age range %o reads "%s"', (values, text) => {
    // Both ends are cut towards zero, so 99.99 still reads 99 and 100 appears only once the thumb
    // is at the very end.
    expect(ageRangeLabel(values)).toBe(text);
  });
});

describe('GenderTiles', () => {
  it.each([
    [undefined, 'Gender'],
    ['Gender Preference', 'Gender Preference'],
  ])('with the title %s shows "%s" and reports the tapped gender', (title, shown) => {
    const onSelect = vi.fn();
    render(<GenderTiles title={title} selectedGender={GenderType.female} onSelect={onSelect} />);
    expect(screen.getByText(shown)).toBeInTheDocument();
    const chips = screen.getAllByRole('button');
    // The chips stand in the order male, female, other, so the middle one is pressed and index 2
    // below is other.
    expect(chips.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    fireEvent.click(chips[2]!);
    expect(onSelect).toHaveBeenCalledWith(GenderType.other);
  });
});

describe('sliders', () => {
  it('the distance thumb of a stored 30000 stands at the right end; a move reports a real number', () => {
    const onChanged = vi.fn();
    render(<DistancePreference value={30000} onChanged={onChanged} />);
    const slider = screen.getByRole('slider', { name: 'Distance Preference' });
    // The prop is 30000, but the slider limits it to its maximum before giving it to the input; no
    // change is reported for that.
    expect(slider).toHaveValue('25000');
    fireEvent.change(slider, { target: { value: '120.7' } });
    // The fraction survives because the input has the step "any"; whole numbers are made only in
    // the label.
    expect(onChanged).toHaveBeenCalledWith(120.7);
  });

  it('the age thumbs keep within 18 to 100 and never pass each other', () => {
    const onChanged = vi.fn();
    render(<AgeRangePreference values={{ start: 25, end: 30 }} onChanged={onChanged} />);
    expect(screen.getByText('25 - 30')).toBeInTheDocument();
    const [low, high] = screen.getAllByRole('slider');
    expect(low).toHaveAttribute('min', '18');
    expect(high).toHaveAttribute('max', '100');
    fireEvent.change(low!, { target: { value: '40' } });
    // The low thumb is pulled to 40 but stops at the high one: the smaller of 40 and 30 is 30.
    expect(onChanged).toHaveBeenLastCalledWith({ start: 30, end: 30 });
    fireEvent.change(high!, { target: { value: '20' } });
    // The range is still 25 to 30, as the mock did not store the earlier move, so the high thumb
    // pulled to 20 stops at 25.
    expect(onChanged).toHaveBeenLastCalledWith({ start: 25, end: 25 });
  });
});

describe('WrapListTiles', () => {
  // Each call builds a new object, so an equal id is the only thing a listed and a chosen interest
  // share.
  const interest = (id: number | undefined, title: string) =>
    Interests.fromJson({ id, title, is_deleted: 0 });
  const pressed = () => screen.getAllByRole('button').map((b) => b.getAttribute('aria-pressed'));

  it('marks an interest chosen as another copy with the same id, never one without an id', () => {
    const items = [interest(1, 'Hiking'), interest(2, 'Jazz'), interest(undefined, 'Loose')];
    render(
      <WrapListTiles
        items={items}
        selectedItems={[interest(2, 'Jazz'), interest(undefined, 'Loose')]}
        titleOf={(i) => i.title ?? ''}
        onTap={() => undefined}
      />,
    );
    // Both "Loose" entries have an undefined id; a plain comparison would call them equal and mark
    // the third chip.
    expect(pressed()).toEqual(['false', 'true', 'false']);
  });

  it('marks other entries only as the very object, and reports a tap', () => {
    const religions = [
      Religions.fromJson({ id: 1, title: 'A' }),
      Religions.fromJson({ id: 2, title: 'B' }),
    ];
    const onTap = vi.fn();
    render(
      <WrapListTiles
        items={religions}
        selectedItems={[Religions.fromJson({ id: 1, title: 'A' }), religions[1]!]}
        titleOf={(r) => r.title ?? ''}
        onTap={onTap}
      />,
    );
    // The chosen "A" has the same id and title but is another object, so it stays unmarked; "B" is
    // the listed object itself.
    expect(pressed()).toEqual(['false', 'true']);
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(onTap).toHaveBeenCalledWith(religions[0]);
  });
});

describe('BorderTextCard', () => {
  it('is 50 high by default and only a border over a transparent colour', () => {
    const { container } = render(
      <>
        <BorderTextCard title="plain" />
        <BorderTextCard
          title="clear"
          color="transparent"
          height={30}
          showCheck
          isSelected
          onTap={() => undefined}
        />
      </>,
    );
    // The fragment adds no element, so the two cards are the container's direct children in the
    // order written.
    const [plain, clear] = [...container.children] as HTMLElement[];
    expect(plain!.style.height).toBe('50px');
    // Without `onTap` the card is a plain `div`; the second card has one and is a button, which is
    // why it carries `aria-pressed`.
    expect(plain!.tagName).toBe('DIV');
    expect(clear!.style.height).toBe('30px');
    expect(clear!.style.background).toBe('transparent');
    expect(clear!).toHaveAttribute('aria-pressed', 'true');
  });
});

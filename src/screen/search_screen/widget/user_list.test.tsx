/*
 * Checks that adding a page to the list leaves the earlier rows undrawn while their taps still
 * reach the newest handler. A mocked name widget records each drawing.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { UserData } from '../../../model/user/user_data';
import { UserList } from './user_list';

/**
 * Vitest moves `vi.mock` above the imports, so the record its factory uses has to be hoisted too.
 */
const drawn = vi.hoisted(() => ({ names: [] as string[] }));
vi.mock('../../../common/widgets/fullname_with_age', () => ({
  FullnameWithAge: ({ user }: { user?: UserData | null }) => {
    drawn.names.push(user?.fullname ?? '');
    return <span>{user?.fullname}</span>;
  },
}));

describe('UserList', () => {
  const people = (from: number, count: number) =>
    Array.from({ length: count }, (_, i) => UserData.fromJson({ id: from + i, fullname: `P${String(from + i)}` }));

  it('a new page draws only its own rows, and a tap still reaches the latest handler', () => {
    // The second render reuses these objects, since `memo` compares users by identity; equal
    // copies would be drawn again.
    const first = people(1, 15);
    const taps: string[] = [];
    const noScroll = () => undefined;
    const { rerender } = render(<UserList users={first} onUserTap={(u) => taps.push(`a:${u.fullname ?? ''}`)} onScroll={noScroll} />);
    expect(drawn.names).toHaveLength(15);
    drawn.names = [];
    rerender(<UserList users={[...first, ...people(16, 15)]} onUserTap={(u) => taps.push(`b:${u.fullname ?? ''}`)} onScroll={noScroll} />);
    expect(drawn.names).toEqual(people(16, 15).map((u) => u.fullname));
    fireEvent.click(screen.getByText('P3'));
    // The prefix `b` proves that a row drawn only in the first render calls the second handler.
    expect(taps).toEqual(['b:P3']);
    expect(screen.getAllByRole('listitem')).toHaveLength(30);
  });
});

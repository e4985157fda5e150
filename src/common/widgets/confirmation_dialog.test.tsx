/*
 * Checks the confirmation dialog on a real navigation stack: its default texts, its Cancel path
 * and who closes it. The dialog runs the action it is given and stays open, so an action that
 * should end the dialog has to go back itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Nav } from '../../platform/navigation/navigation_service';
import { NavigationHost } from '../../platform/navigation/navigation_host';
import { ConfirmationDialog } from './confirmation_dialog';

describe('ConfirmationDialog', () => {
  beforeEach(() => {
    render(<NavigationHost home={<p>home</p>} />);
  });
  afterEach(() => {
    // The stack is shared between tests, and the case that leaves its dialog open relies on this
    // to clear it.
    act(() => Nav.reset());
  });

  it('asks "Are you sure?" with Delete by default; its action runs and leaves it open', () => {
    const action = vi.fn();
    act(() => {
      void Nav.dialog(<ConfirmationDialog onTap={action} description="The post goes for good." />);
    });
    expect(screen.getByRole('heading', { name: 'Are you sure?' })).toBeInTheDocument();
    expect(screen.getByText('The post goes for good.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(action).toHaveBeenCalledOnce();
    // Still open after the action ran, which leaves the caller free to close it when its work is
    // done.
    expect(screen.getByRole('alertdialog')).toBeInTheDocument();
  });

  it('closes on Cancel without running the action', async () => {
    const action = vi.fn();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = Nav.dialog(
        <ConfirmationDialog
          onTap={action}
          description="x"
          title="Log out?"
          positiveText="Log out"
        />,
      );
    });
    expect(screen.getByRole('heading', { name: 'Log out?' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // Cancelling settles the dialog's promise with undefined, so code awaiting it can tell this
    // from a confirmed true.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });

  it('closes when its action closes it', () => {
    act(() => {
      // Here the action closes the dialog itself, the counterpart of the first case.
      void Nav.dialog(<ConfirmationDialog onTap={() => Nav.back(true)} description="x" />);
    });
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});

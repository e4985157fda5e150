/*
 * Checks that a tap on the pill runs the given action before the haptic impact, using an in-memory
 * haptics double.
 */
import { render, screen } from '@testing-library/react';
import { usePlatform } from '../../../platform';
import { MemoryHaptics } from '../../../platform/haptics/haptics';
import { HideMoreInfoButton } from './hide_more_info_button';

describe('HideMoreInfoButton', () => {
  it('runs its action, then gives a light impact through the device seam', () => {
    const haptics = new MemoryHaptics();
    const restore = usePlatform({ haptics });
    // Each entry records the impact count at the moment of the tap, so a 0 proves the action came
    // first.
    const events: string[] = [];
    try {
      render(<HideMoreInfoButton title="MORE INFO" onTap={() => events.push(`tap, impacts ${String(haptics.impacts.length)}`)} />);
      screen.getByRole('button', { name: 'MORE INFO' }).click();
      expect(events).toEqual(['tap, impacts 0']);
      expect(haptics.impacts).toEqual(['light']);
    } finally {
      restore();
    }
  });
});

/*
 * Checks that unmounting the host empties the shared overlay stack, using a loader as the open
 * entry.
 */
import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { LoaderDialog } from '../loader-dialog';
import { OverlayHost } from './overlay-host';
import { overlays } from './overlay-stack';

describe('OverlayHost', () => {
  it('takes what it shows with it when the app above it is discarded (a restart)', () => {
    const before = render(<OverlayHost />);
    act(() => {
      LoaderDialog.showLoaderDialog();
    });
    expect(screen.getByTestId('loader-dialog')).toBeTruthy();
    before.unmount();

    // The stack is a module-level object that outlives the first host, so without the reset this
    // second one would draw the loader again.
    render(<OverlayHost />);
    expect(screen.queryByTestId('loader-dialog')).toBeNull();
    expect(overlays.getSnapshot()).toEqual([]);
  });
});

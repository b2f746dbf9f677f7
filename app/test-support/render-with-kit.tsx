import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OverlayHost } from '@/ui/overlay/overlay-host';
import { overlays } from '@/ui/overlay/overlay-stack';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders `ui` (or nothing) under the providers the kit needs, with the overlay host above. */
export function renderWithKit(ui: ReactElement | null = null) {
  overlays.reset();
  return render(
    <SafeAreaProvider initialMetrics={metrics}>
      {ui}
      <OverlayHost />
    </SafeAreaProvider>,
  );
}

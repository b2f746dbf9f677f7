import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppNavigator } from '@/navigation/app-navigator';
import { createLinking, initialNavigationState } from '@/navigation/linking';
import { rootNavigator } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { registerScreen, unregisterScreen } from '@/navigation/screen-registry';
import { BlocsProvider, RepositoriesProvider } from '@/shell/dependency-providers';
import { BlocScope, RepositoryScope } from '@/shell/dependency-scope';

import { CustomPopupMenuButton } from './custom-popup-menu-button';
import { ManageMealScreen } from './manage-meal-screen';

jest.mock(
  'react-native-safe-area-context',
  () =>
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('react-native-safe-area-context/jest/mock').default,
);

const calls: string[] = [];

function ResultScreen() {
  return (
    <CustomPopupMenuButton
      options={[
        {
          title: 'Delete meal',
          icon: 'assets/icons/ic_delete.svg',
          color: '#E63333',
          onTap: () => calls.push('delete'),
        },
      ]}
      onTap={() => calls.push('tap')}
      onMenuStateChange={(open) => calls.push(open ? 'opened' : 'closed')}
    />
  );
}

const stack = () => rootNavigator.getState()?.routes.map((r) => r.name);

describe('the meal menu over the navigator', () => {
  beforeEach(async () => {
    calls.length = 0;
    registerScreen(Routes.home, { component: ResultScreen });
    registerScreen(Routes.manageMeal, { component: ManageMealScreen });
    render(
      <RepositoriesProvider scope={new RepositoryScope()}>
        <BlocsProvider scope={new BlocScope([], new RepositoryScope())}>
          <AppNavigator
            initialState={initialNavigationState(Routes.home)}
            linking={createLinking(Routes.home)}
          />
        </BlocsProvider>
      </RepositoriesProvider>,
    );
    // The navigator settles its linking set-up asynchronously after the first render.
    await act(async () => {});
  });
  afterEach(() => {
    unregisterScreen(Routes.home);
    unregisterScreen(Routes.manageMeal);
  });

  /**
   * Waits until `check` passes, inside act throughout: the stack's closing transition ends on a
   * timer, and its update (taking the closed menu away) must not land between two checks, as
   * it can with `waitFor`, which acts only around each check.
   */
  async function waitInAct(check: () => void, timeoutMs = 3000) {
    const until = Date.now() + timeoutMs;
    for (;;) {
      try {
        check();
        return;
      } catch (error) {
        if (Date.now() > until) throw error;
      }
      await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
    }
  }

  async function openMenu() {
    // The test renderer's views do not measure themselves; answer as a device would.
    const box = (await screen.findByTestId('popup-menu-button-box')).parent?.instance as {
      measureInWindow: jest.Mock;
    };
    box.measureInWindow.mockImplementation((done: (...box: number[]) => void) =>
      done(326, 60, 40, 56),
    );
    await act(async () => {
      fireEvent.press(screen.getByTestId('popup-menu-button'));
    });
    await waitInAct(() => expect(screen.queryByTestId('positioned-popup-menu')).not.toBeNull());
    expect(stack()).toEqual([Routes.home, Routes.manageMeal]);
    const params = rootNavigator.getState()?.routes[1].params as { args: { anchor: unknown } };
    expect(params.args.anchor).toEqual({ x: 326, y: 60, width: 40, height: 56 });
  }

  /**
   * The stack takes the closed menu away when its closing transition ends: let that happen here,
   * and what that end sets off after it (the stack's own later update), before the test ends.
   */
  async function menuGone() {
    await waitInAct(() => expect(screen.queryByTestId('positioned-popup-menu')).toBeNull());
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  }

  it('opens "/manage-meal" and closes it on an outside tap without running the option', async () => {
    await openMenu();
    expect(calls).toEqual(['tap', 'opened']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('positioned-popup-menu-outside'));
    });
    await waitInAct(() => expect(calls).toEqual(['tap', 'opened', 'closed']));
    expect(stack()).toEqual([Routes.home]);
    await menuGone();
  });

  it('closes the menu and then runs the tapped option', async () => {
    await openMenu();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Delete meal'));
    });
    await waitInAct(() => expect(calls).toContain('closed'));
    expect(calls).toEqual(['tap', 'opened', 'delete', 'closed']);
    expect(stack()).toEqual([Routes.home]);
    await menuGone();
  });
});

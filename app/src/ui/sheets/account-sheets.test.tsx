/*
 * Exercises the sign-in sheet, the existing-account sheet and the start screen's message about a
 * missing user. Sheets are opened through their static show calls over a rendered kit, and the
 * promise from show tells when a sheet has gone. Fake timers drive the closing, so a test has to
 * move the clock before it can await that promise. The sign-in is a promise the test settles by
 * hand, which lets it put taps, dismissals and answers in an exact order.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { NewUserWhileSocialSignInCreated } from '@/data/events-bus-events/social-sign-in-events';
import { eventBus, whenDelivered } from '@/utils/event-bus';

import { renderWithKit } from '../../../test-support/render-with-kit';
import { ExistingAccountSignInPopup } from './existing-account-sign-in-popup';
import { SignInPopUp, useNoUserAssociatedMessage } from './sign-in-popup';

/**
 * Draws nothing; it only gives the hook a component to live in, so that unmounting it stands for
 * leaving the start screen.
 */
function StartScreenListener() {
  useNoUserAssociatedMessage();
  return null;
}

/** A sign-in the test answers when it wants to. */
function heldSignIn() {
  // Resolvers wait here in call order, and answer settles the oldest one. With none waiting,
  // answer does nothing.
  const answers: ((email: string | null) => void)[] = [];
  const signIn = jest.fn(
    () =>
      new Promise<string | null>((resolve) => {
        answers.push(resolve);
      }),
  );
  const answer = async (email: string | null) => {
    await act(async () => {
      answers.shift()?.(email);
    });
  };
  return { signIn, answer };
}

/**
 * The clock must move before the await: with fake timers the closing never ends by itself, and
 * awaiting first would hang.
 */
async function finishClosing(done: Promise<void>) {
  await act(async () => {
    jest.advanceTimersByTime(300);
    await done;
  });
}

/**
 * Queries skip elements hidden from accessibility by default, and the backdrop counts as hidden
 * while a sheet is modal.
 */
const backdrop = (testID: string) =>
  screen.getByTestId(`${testID}-backdrop`, { includeHiddenElements: true });

describe('SignInPopUp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open() {
    renderWithKit();
    const held = heldSignIn();
    const onSignedIn = jest.fn();
    // The definite assignment holds because act runs its callback synchronously.
    let done!: Promise<void>;
    act(() => {
      done = SignInPopUp.show({ signIn: held.signIn, onSignedIn });
    });
    const tap = () => fireEvent.press(screen.getByRole('button', { name: 'Continue with Google' }));
    return { ...held, onSignedIn, done, tap };
  }

  it('goes home with the e-mail and closes once the account is signed in', async () => {
    const s = open();
    s.tap();
    await s.answer('back@example.com');
    await finishClosing(s.done);
    // Comparing the whole call list proves both the argument and that there was a single call.
    expect(s.onSignedIn.mock.calls).toEqual([['back@example.com']]);
    expect(screen.queryByTestId('sign-in-pop-up')).toBeNull();
  });

  it('stays open when the sign-in gives no e-mail, and a new tap tries again', async () => {
    const s = open();
    s.tap();
    await s.answer(null);
    // A second is well past the 300 ms a closing sheet needs, so a sheet that had begun to close
    // would be gone by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('sign-in-pop-up')).toBeTruthy();
    expect(s.onSignedIn).not.toHaveBeenCalled();
    s.tap();
    // The count of two shows that the null answer ended the first attempt and freed the button for
    // another.
    expect(s.signIn).toHaveBeenCalledTimes(2);
  });

  it('starts one sign-in however often it is tapped while that one runs', async () => {
    const s = open();
    s.tap();
    // These taps come while the first promise is still unanswered, so they must not call signIn
    // again.
    s.tap();
    s.tap();
    expect(s.signIn).toHaveBeenCalledTimes(1);
    await s.answer('back@example.com');
    expect(s.onSignedIn).toHaveBeenCalledTimes(1);
  });

  it('does not go home when the sheet was dismissed before the sign-in ended', async () => {
    const s = open();
    s.tap();
    // The order matters here: the sheet is dismissed and fully gone before the pending sign-in
    // gets its e-mail, and that late answer must be dropped.
    fireEvent.press(backdrop('sign-in-pop-up'));
    await finishClosing(s.done);
    await s.answer('late@example.com');
    expect(s.onSignedIn).not.toHaveBeenCalled();
  });

  it('can be closed from outside while it is up, and says whether it was', async () => {
    const s = open();
    let closed = false;
    act(() => {
      // close answers at once, while the sheet itself leaves only after its closing time, hence
      // the separate wait below.
      closed = SignInPopUp.close();
    });
    expect(closed).toBe(true);
    await finishClosing(s.done);
    expect(screen.queryByTestId('sign-in-pop-up')).toBeNull();
    expect(SignInPopUp.close()).toBe(false);
  });
});

describe('a Google account without a user, on the start screen', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Waiting for delivery inside act lets the updates set off by the event settle before the test
  // looks at the screen.
  const noUser = () =>
    act(async () => {
      eventBus.fire(new NewUserWhileSocialSignInCreated());
      await whenDelivered();
    });

  it.each([
    ['with the sign-in sheet up, closes it and says so', true],
    ['with no sheet up, only says so', false],
  ])('%s', async (_name, sheetUp) => {
    const view = renderWithKit(<StartScreenListener />);
    // Stays undefined in the case without a sheet, where there is no closing to wait for.
    let done: Promise<void> | undefined;
    if (sheetUp) {
      act(() => {
        // The button is never tapped in this test, so signIn is only a filler; the event is what
        // closes the sheet.
        done = SignInPopUp.show({ signIn: async () => null, onSignedIn: jest.fn() });
      });
    }
    await noUser();
    if (done) await finishClosing(done);
    expect(
      screen.getByText('No user associated with this account', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(screen.queryByTestId('sign-in-pop-up')).toBeNull();
    view.unmount();
  });

  it('says nothing once the start screen has gone', async () => {
    renderWithKit(<StartScreenListener />).unmount();
    // A fresh kit is rendered without the listener, so the message would have somewhere to appear
    // if the old listener still reacted.
    renderWithKit();
    await noUser();
    expect(screen.queryByText('No user associated with this account')).toBeNull();
  });
});

describe('ExistingAccountSignInPopup', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function open() {
    renderWithKit();
    const onResult = jest.fn();
    let done!: Promise<void>;
    act(() => {
      done = ExistingAccountSignInPopup.show(onResult);
    });
    return { onResult, done };
  }

  it('answers true for "Continue to existing account"', async () => {
    const { onResult, done } = open();
    expect(screen.getByText('Hey, we found existing account\nwith this email!')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Continue to existing account' }));
    await finishClosing(done);
    expect(onResult.mock.calls).toEqual([[true]]);
  });

  it('gives no answer when closed any other way', async () => {
    const { onResult, done } = open();
    fireEvent.press(backdrop('existing-account-popup'));
    await finishClosing(done);
    // One call with undefined, which differs from no call at all: this sheet reports a dismissal
    // too.
    expect(onResult.mock.calls).toEqual([[undefined]]);
    expect(screen.queryByTestId('existing-account-popup')).toBeNull();
  });
});

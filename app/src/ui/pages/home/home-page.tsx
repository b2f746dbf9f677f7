/*
 * Turns the home bloc's state into the screen and turns taps into analytics calls and page pushes.
 * The state gives the pet, the kind of history content and the kind of button; these decide the
 * list's data, its footer and what the taps may do. Scroll events are handled in worklets that
 * write shared values, and the JS side is called just for a new scroll and for crossings of the
 * top. Callbacks that need a pet return early until one is known, so the screen can be drawn
 * before the state is ready.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomePageAnalytics } from '@/analytics/areas/home-page-analytics';
import { MealAnalyticsMapper } from '@/analytics/mappers/meal-analytics-mapper';
import { PetAnalyticsMapper } from '@/analytics/mappers/pet-analytics-mapper';
import { useBlocEvents, useBlocState } from '@/blocs/bloc-base';
import { HomePageBloc } from '@/blocs/home-page/home-page-bloc';
import { floatingButtonOf, historyContentOf } from '@/blocs/home-page/home-page-content';
import {
  BringPetBack,
  DetectedTurnedOnDailyReminder,
  HomePageErrorEvent,
  type HomePageEvent,
  HomePageReadyState,
} from '@/blocs/home-page/home-page-state';
import { PushNotificationsBloc } from '@/blocs/push-notifications/push-notifications-bloc';
import { DishDeletedEvent } from '@/data/events-bus-events/dish-events';
import type { DishGroup } from '@/data/models/dish-group';
import type { DishHistoryItem } from '@/data/models/dish-history-item';
import { FarewellLetterPageArguments } from '@/navigation/arguments/farewell-letter-page-arguments';
import { FoodCameraPageArguments } from '@/navigation/arguments/food-camera-page-arguments';
import { FoodProcessingResultPageArguments } from '@/navigation/arguments/food-processing-result-page-arguments';
import { OnboardingSkippedLogExplainerPageArguments } from '@/navigation/arguments/onboarding-skipped-log-explainer-page-arguments';
import { OnboardingStreakDemoPageArguments } from '@/navigation/arguments/onboarding-streak-demo-page-arguments';
import { push } from '@/navigation/navigation-helpers';
import { Routes } from '@/navigation/route-names';
import { useNavigator } from '@/navigation/use-navigator';
import { useBloc } from '@/shell/dependency-providers';
import { FirstScreen } from '@/shell/first-screen';
import { Splash } from '@/shell/splash';
import { InfoBar } from '@/ui/info-bar/info-bar';
import { scheduleOnRN, useAnimatedScrollHandler, useSharedValue } from '@/ui/motion';
import { eventBus } from '@/utils/event-bus';

import { DayCard } from './day-card';
import { HomeBackdrop } from './home-backdrop';
import { useContentDrawn } from './home-content-drawn';
import { HomeDayList } from './home-day-list';
import { HomeFloatingButton } from './home-floating-button';
import { HomeHeader } from './home-header';
import { collapsingHeaderHeight, homeLayout } from './home-layout';
import { FirstMealHint, PlaceholderDayCard } from './home-placeholders';
import { floatingButtonShown, isAtTop, startsNewScroll } from './home-scroll';
import { HomeTopBar } from './home-top-bar';
import { type Scrollable, scrollToTopSmoothly } from './scroll-to-top';
import { StickyScrollOffsetProvider } from './sticky-header';

/**
 * The app's main screen: the pet with its hearts and streak over its backdrop, the meal
 * history by day scrolling up over it, and the button that logs a meal (or opens a lost pet's
 * letter).
 */
export function HomePage() {
  const bloc = useBloc(HomePageBloc);
  const pushNotifications = useBloc(PushNotificationsBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();

  // In any state but the ready one this is undefined, and so are the pet and the dish history read
  // from it below.
  const ready = state instanceof HomePageReadyState ? state : undefined;
  const pet = ready?.profile.pet;
  const content = historyContentOf(state);
  const buttonKind = floatingButtonOf(state);
  // One Date is shared by all day cards. It stays the same object until the day changes, so it
  // does not rebuild renderDay on each render.
  const now = useDayClock();
  const contentDrawn = useContentDrawn(() => navigator.isFocused());

  // The splash goes in the commit that first draws home, so that the frame painted next shows
  // the first screen (an effect runs only after that frame, and the screen would wait a frame
  // more under the splash).
  useLayoutEffect(() => Splash.release(), []);
  // React may run a mount effect again while keeping refs, as Strict Mode does in development. The
  // ref keeps the screen opening logged once per mounted page.
  const opened = useRef(false);
  useEffect(() => {
    if (opened.current) return;
    opened.current = true;
    HomePageAnalytics.logHomePageScreenOpen();
  }, []);
  // Once the cache's content is drawn (the render after the bloc's cache read), the first
  // screen stands: what waits for it may load.
  const [cacheRead, setCacheRead] = useState(false);
  useEffect(() => {
    // A promise cannot be cancelled, so the cleanup lowers this flag and a late settlement no
    // longer sets state for a page that has gone or a bloc that was replaced.
    let live = true;
    const read = () => {
      if (live) setCacheRead(true);
    };
    // The same callback serves success and failure: a failed initialization also counts as read,
    // otherwise whatever waits for the first screen would wait forever.
    bloc.initialized.then(read, read);
    return () => {
      live = false;
    };
  }, [bloc]);
  // The first run sees false and does nothing. Marking in an effect and not in the promise
  // callback lets React commit the render with cacheRead set before the waiting work starts.
  useEffect(() => {
    if (cacheRead) FirstScreen.markShown();
  }, [cacheRead]);

  useBlocEvents<HomePageEvent>(bloc, (event) => {
    if (event instanceof HomePageErrorEvent) {
      InfoBar.showErrorSnackBar(event.error);
    } else if (event instanceof DetectedTurnedOnDailyReminder) {
      // Without the permission reminders cannot arrive; the push logic then turns them off.
      void pushNotifications.confirmTurnedOnDailyReminder();
    }
  });
  // The bus outlives the page. Without the unsubscribe, a page mounted again would leave the old
  // subscription in place and one deletion would ask for two snack bars.
  useEffect(() => {
    const subscription = eventBus
      .on(DishDeletedEvent)
      .subscribe(() =>
        InfoBar.showSnackBar({ icon: 'assets/icons/ic_done.svg', text: 'Your meal is deleted' }),
      );
    return () => subscription.unsubscribe();
  }, []);

  // The history's scroll: its offset drives the pinned day titles, the profile button and the
  // floating button on the UI thread; the top bar and analytics hear of it on the JS side.
  const listRef = useRef<Scrollable>(null);
  // Until the end of each scroll event this still holds the previous event's offset, which the
  // handler relies on to tell the direction.
  const scrollY = useSharedValue(0);
  const buttonShown = useSharedValue(true);
  // Undefined until the first event, which therefore counts as the start of a scroll.
  const lastScrollAt = useSharedValue<number | undefined>(undefined);
  // The worklet's own copy of atTop. Both start as true and must agree, since React state is not
  // readable live from the UI thread.
  const wasAtTop = useSharedValue(true);
  const [atTop, setAtTop] = useState(true);
  const onScrollStart = useCallback(() => HomePageAnalytics.logMealHistoryScroll(), []);
  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      const offset = event.contentOffset.y;
      // Both times compared come from this same clock, in milliseconds. Events at 1000 and 1016
      // belong to one scroll; the next one at 1300 is 284 after the last, more than 200, and is
      // logged as a new scroll.
      const at = Date.now();
      if (startsNewScroll(lastScrollAt.get(), at)) scheduleOnRN(onScrollStart);
      lastScrollAt.set(at);
      // This must run before scrollY takes the new offset. With 120 stored and 300 arriving, the
      // button hides; were 300 stored first, the two would be equal, and equal offsets leave the
      // button as it was, so it would never move.
      const shown = floatingButtonShown(scrollY.get(), offset, buttonShown.get());
      if (shown !== buttonShown.get()) buttonShown.set(shown);
      scrollY.set(offset);
      const top = isAtTop(offset);
      // Crossing to the JS side re-renders the page, so it happens on a change alone. Offsets 0,
      // 0.4, 1, 500 give true, true, false, false, and setAtTop is called once, with false.
      if (top !== wasAtTop.get()) {
        wasAtTop.set(top);
        scheduleOnRN(setAtTop, top);
      }
    },
  });
  // The offset is read at the tap, not at render, so the animation starts where the list stands.
  // From 600, halfway through the 300 ms, the curve is at about 0.685 and the list at about 600 ×
  // 0.315 = 189.
  const scrollToTop = useCallback(() => {
    const list = listRef.current;
    if (list) scrollToTopSmoothly(list, scrollY.get());
  }, [scrollY]);

  // The explainer is the onboarding page opened with isOnboarding false. Its arguments need a pet,
  // hence the early return.
  const openHealthExplainer = useCallback(() => {
    const current = pet;
    if (!current) return;
    void push(
      navigator,
      Routes.onboardingSkippedLogExplainer,
      new OnboardingSkippedLogExplainerPageArguments({ isOnboarding: false, pet: current }),
    );
  }, [navigator, pet]);
  const openStreakDemo = useCallback(() => {
    const current = pet;
    if (!current) return;
    void push(
      navigator,
      Routes.onboardingStreakDemo,
      new OnboardingStreakDemoPageArguments({ isOnboarding: false, pet: current }),
    );
  }, [navigator, pet]);
  // Reads the bloc's state at the moment of the tap instead of the rendered one, so the callback
  // need not change with each state. The profile route takes no pet from here.
  const openProfile = useCallback(() => {
    if (!(bloc.currentState instanceof HomePageReadyState)) return;
    HomePageAnalytics.logProileButtonTap();
    void push(navigator, Routes.profile);
  }, [bloc, navigator]);
  // The guard stands before the analytics call, so a tap that opens nothing is not logged as a
  // meal being added.
  const logMeal = useCallback(() => {
    const current = pet;
    if (!current) return;
    HomePageAnalytics.logMealAddTap();
    void push(
      navigator,
      Routes.foodCamera,
      new FoodCameraPageArguments({ pet: current, isOnboarding: false }),
    );
  }, [navigator, pet]);
  const openLetter = useCallback(() => {
    const current = pet;
    if (!current) return;
    HomePageAnalytics.logLetterOpenTap(PetAnalyticsMapper.fromModel(current));
    void push(
      navigator,
      Routes.farewellLetter,
      new FarewellLetterPageArguments({
        pet: current,
        // The letter page gets a callback and not the bloc: bringing the pet back becomes an
        // action here, and the home state then follows from the bloc.
        onPetBroughtBack: () => bloc.handleAction(new BringPetBack()),
      }),
    );
  }, [bloc, navigator, pet]);
  // Depends on the pet, so a changed pet gives a new callback, then a new renderDay, and the cards
  // pass the current pet on to the result page.
  const openEntry = useCallback(
    (item: DishHistoryItem) => {
      const current = pet;
      if (!current) return;
      HomePageAnalytics.logMealResultTap(MealAnalyticsMapper.fromModel(item.dish));
      void push(
        navigator,
        Routes.foodProcessingResult,
        new FoodProcessingResultPageArguments({
          image: item.dish.image,
          pet: current,
          dish: item.dish,
          date: item.createdAt,
          isNewDish: false,
          isOnboarding: false,
        }),
      );
    },
    [navigator, pet],
  );

  // Follows the window's width and the top inset, so a rotation or a resized window gives the
  // header a new height on the next render.
  const headerHeight = collapsingHeaderHeight(width, insets.top);
  // Kept stable so that scrolling past the top, which re-renders the page through atTop, does not
  // hand the list a new row renderer.
  const renderDay = useCallback(
    (group: DishGroup) => <DayCard group={group} now={now} onEntryTap={openEntry} />,
    [now, openEntry],
  );
  const header = <HomeHeader height={headerHeight} scrollY={scrollY} onProfileTap={openProfile} />;
  // The footer carries everything that is not a loaded day: two placeholder cards, the first meal
  // hint, or one loading card after the days. The loading card gets a gap above it only if days
  // precede it; with an empty history it starts right under the header. The bottom inset is padded
  // here, inside the scrolled content, so the last card can be scrolled clear of the system's bar.
  const footer = (
    <View style={{ paddingBottom: insets.bottom }}>
      {content.kind === 'placeholder' && (
        <View style={styles.cards}>
          <PlaceholderDayCard rows={2} />
          <PlaceholderDayCard rows={2} />
        </View>
      )}
      {content.kind === 'firstMealHint' && <FirstMealHint />}
      {content.kind === 'days' && content.showLoadingCard && (
        <View style={ready && ready.dishHistory.length > 0 ? styles.loadingCard : undefined}>
          <PlaceholderDayCard rows={1} />
        </View>
      )}
    </View>
  );

  // Until contentDrawn turns true, just the sized page and the status bar are rendered, while the
  // hooks above already run. The list gets data for the 'days' kind alone; for the others it is
  // undefined and the footer speaks for the history. Scrolling is off while placeholders stand in
  // for content.
  return (
    // The window's height, not a flex fill: on the web the navigator lets a page grow with its
    // content (the document scrolls then), and the history must scroll inside the screen.
    <View style={[styles.page, { height }]} testID="home-screen">
      <StatusBar style="light" />
      {contentDrawn && (
        <>
          <HomeBackdrop health={pet?.health} />
          <HomeTopBar
            pet={pet}
            atTop={atTop}
            onHealthTap={openHealthExplainer}
            onStreakTap={openStreakDemo}
            onScrollToTop={scrollToTop}
          />
          <View style={styles.listFrame}>
            <StickyScrollOffsetProvider value={scrollY}>
              <HomeDayList
                ref={listRef}
                data={content.kind === 'days' ? ready?.dishHistory : undefined}
                renderDay={renderDay}
                header={header}
                footer={footer}
                onScroll={scrollHandler}
                scrollEnabled={content.kind !== 'placeholder'}
              />
            </StickyScrollOffsetProvider>
          </View>
          <HomeFloatingButton
            kind={buttonKind}
            shown={buttonShown}
            onLogMeal={logMeal}
            onOpenLetter={openLetter}
          />
        </>
      )}
    </View>
  );
}

/** Now, renewed when the calendar day changes (day titles count from it). */
function useDayClock(): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    // The check runs once a minute, so the new day is noticed up to a minute late. A tick at
    // 23:59:30 returns the old object and React keeps the state; the next, at 00:00:30, has
    // another date string and replaces it. Between changes the value keeps an old time of day, so
    // it is good for counting days, not for telling the time.
    const timer = setInterval(() => {
      setNow((last) => {
        const current = new Date();
        return current.toDateString() === last.toDateString() ? last : current;
      });
    }, 60_000);
    return () => clearInterval(timer);
  }, []);
  return now;
}

/**
 * The page neither grows nor shrinks from the height it is given. In listFrame, minHeight 0 lets
 * the frame be smaller than its content on the web, so the list scrolls inside it, and the hidden
 * overflow cuts the cards along the rounded top corners.
 */
const styles = StyleSheet.create({
  page: { flexGrow: 0, flexShrink: 0 },
  listFrame: {
    flex: 1,
    minHeight: 0,
    marginHorizontal: homeLayout.listInset,
    borderTopLeftRadius: homeLayout.listCornerRadius,
    borderTopRightRadius: homeLayout.listCornerRadius,
    overflow: 'hidden',
  },
  cards: { gap: homeLayout.cardGap },
  loadingCard: { marginTop: homeLayout.cardGap },
});

/*
 * Checks how the web day list grows, first through the daysToDraw rule on a table of measurements,
 * then through the rendered HomeDayList. The component tests send made-up layout, content-size and
 * scroll events, because the test renderer measures nothing itself, and count the days drawn. A
 * callback on the list records which indexes are read, so reading too far ahead fails even when
 * the drawing is right.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { DishGroup } from '@/data/models/dish-group';
import { ListenableList } from '@/utils/pager/listenable-list';

import { daysToDraw, type ListMetrics } from './day-list-growth';
// The web's list, drawn here by the test renderer: what it reads and draws is the same.
import { HomeDayList } from './home-day-list.web';

const DAY_MS = 24 * 60 * 60 * 1000;

describe('how many days the web list draws', () => {
  const at = (offset: number, content: number, viewport = 800): ListMetrics => ({
    offset,
    viewport,
    content,
  });
  // Columns: name, days drawn, days in the list, measurements, expected count. With 2000 points of
  // content at offset 0, 2000 - 800 = 1200 points lie below the screen, exactly 1.5 x 800, so the
  // limit itself already adds two days.
  it.each<[string, number, number, ListMetrics, number]>([
    ['not laid out yet', 3, 20, at(0, 0, 0), 3],
    ['laid out, its content not measured yet', 3, 20, at(0, 0), 3],
    ['its end far below the screen', 3, 20, at(0, 3000), 3],
    ['its end within one and a half screens', 3, 20, at(0, 2000), 5],
    ['scrolled down to its end', 5, 20, at(1200, 2000), 7],
    ['one day left to draw', 19, 20, at(9000, 9800), 20],
    ['every day drawn', 20, 20, at(9000, 9800), 20],
    ['days shorter than the screen', 3, 7, at(0, 500), 5],
  ])('%s', (_case, drawn, count, metrics, expected) => {
    expect(daysToDraw(drawn, count, metrics)).toBe(expected);
  });
});

describe('the web day list', () => {
  const today = new Date(2026, 2, 16).getTime();
  const days = (count: number) =>
    Array.from({ length: count }, (_, k) => new DishGroup([], new Date(today - k * DAY_MS)));

  function DayList({ data }: { data: ListenableList<DishGroup> }) {
    return (
      <HomeDayList
        data={data}
        renderDay={(group) => <Text testID="day">{String(group.date.getTime())}</Text>}
        header={<View testID="header" />}
        footer={<View testID="footer" />}
        onScroll={() => undefined}
        scrollEnabled
      />
    );
  }

  const drawnDays = () => screen.queryAllByTestId('day').length;
  const scroller = () => screen.getByTestId('home-history');
  // The layout event goes first, while the content height is still 0, and must add no day by
  // itself; the content size then completes the measurements.
  const layOut = (viewport: number, content: number) => {
    fireEvent(scroller(), 'layout', { nativeEvent: { layout: { height: viewport } } });
    fireEvent(scroller(), 'contentSizeChange', 390, content);
  };
  const scrollTo = (offset: number, viewport: number, content: number) =>
    fireEvent.scroll(scroller(), {
      nativeEvent: {
        contentOffset: { x: 0, y: offset },
        layoutMeasurement: { width: 390, height: viewport },
        contentSize: { width: 390, height: content },
      },
    });

  it('reads only the days it draws, and draws more only as the end nears', () => {
    // A set, since each redraw reads the drawn days again. The plain sort below compares numbers
    // as text, which keeps their order only while the indexes stay under 10.
    const reads = new Set<number>();
    render(<DayList data={new ListenableList((index) => reads.add(index), days(30))} />);
    expect(drawnDays()).toBe(3);
    expect([...reads].sort()).toEqual([0, 1, 2]);
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('footer')).toBeTruthy();

    // The three days end far below an 800-point screen: nothing more.
    layOut(800, 4000);
    expect(drawnDays()).toBe(3);

    // Scrolled until they end a screen below: two more, and only they are read besides.
    scrollTo(2400, 800, 4000);
    // 4000 - (2400 + 800) leaves 800 points below the screen, within the limit of 1200, so 3 grows
    // to 5.
    expect(drawnDays()).toBe(5);
    expect([...reads].sort()).toEqual([0, 1, 2, 3, 4]);

    // Back up, the end far below again: nothing more.
    scrollTo(0, 800, 5000);
    expect(drawnDays()).toBe(5);
    expect([...reads].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('draws a page that arrives while its end is on screen, without a scroll', () => {
    const reads = new Set<number>();
    const onRead = (index: number) => reads.add(index);
    render(<DayList data={new ListenableList(onRead, days(3))} />);
    layOut(800, 900);
    expect(drawnDays()).toBe(3);

    // No event follows the new data: the 900 points measured earlier leave 100 below the screen,
    // and the changed count alone sets off the growth.
    act(() => screen.rerender(<DayList data={new ListenableList(onRead, days(10))} />));
    expect(drawnDays()).toBe(5);
    expect(Math.max(...reads)).toBe(4);
  });
});

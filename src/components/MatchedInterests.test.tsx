/*
 * Checks the interest chips through their upper-cased titles and their test ids: which chips carry
 * a like icon, what a press reports, and how a long press opens the single tooltip. The shared
 * records cover a liked chip, an unliked one and the three ways of having no id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import MatchedInterests, { type InterestChip } from './MatchedInterests';

/**
 * Order matters, since presses report a position: chess is at index 1 although its id is 9. The
 * last three have an absent, a zero and a null id, which `!!item.id` turns into false alike.
 */
const chips: InterestChip[] = [
  { id: 7, title: 'hiking', description: 'Walking up hills', isLiked: false },
  { id: 9, title: 'chess', description: 'Board games', isLiked: true },
  { title: 'music', description: 'Listening', isLiked: false },
  { id: 0, title: 'films', description: 'Cinema', isLiked: false },
  { id: null, title: 'art', description: 'Painting', isLiked: false },
];

/**
 * Turns the icon's source into text so that a test can look for the asset's name in it. Neither
 * name contains the other, because `liked_icon` has a "d" before the underscore, so the two states
 * can't be confused.
 */
function iconOf(title: string): string {
  return JSON.stringify(screen.getByTestId(`interest-like-${title}`).props.source);
}

// The tooltip measures its child on a zero-delay timer; let it run inside the test that set it.
afterEach(async () => {
  // Timers of equal delay fire in the order they were set, so this one resolves after the
  // tooltip's, and `act` applies the state updates made meanwhile.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
});

describe('MatchedInterests', () => {
  test('titles show in upper case with one trailing blank; only chips with an id show a like icon', () => {
    render(<MatchedInterests interests={chips} onLikeUnlike={jest.fn()} />);
    expect(screen.getByText('HIKING ')).toBeTruthy();
    expect(iconOf('hiking')).toContain('like_icon');
    expect(iconOf('hiking')).not.toContain('liked_icon');
    expect(iconOf('chess')).toContain('liked_icon');
    for (const title of ['music', 'films', 'art']) expect(screen.queryByTestId(`interest-like-${title}`)).toBeNull();
  });

  test('a press on a chip with an id gives its index; chips without one ignore presses and long presses', () => {
    const onLikeUnlike = jest.fn();
    render(<MatchedInterests interests={chips} onLikeUnlike={onLikeUnlike} />);
    fireEvent.press(screen.getByTestId('interest-chip-chess'));
    // The argument is the index in `interests`, not the id 9.
    expect(onLikeUnlike).toHaveBeenCalledWith(1);

    for (const title of ['music', 'films', 'art']) {
      fireEvent.press(screen.getByTestId(`interest-chip-${title}`));
      fireEvent(screen.getByTestId(`interest-chip-${title}`), 'longPress');
    }
    // The single call is the earlier press on chess; the six events on the disabled chips add
    // none.
    expect(onLikeUnlike).toHaveBeenCalledTimes(1);
    expect(screen.queryByText(/Listening|Cinema|Painting/)).toBeNull();
  });

  test('a long press shows the description; another chip’s long press moves the one open tooltip; closing clears it', () => {
    const onLikeUnlike = jest.fn();
    render(<MatchedInterests interests={chips} onLikeUnlike={onLikeUnlike} />);
    expect(screen.queryByText('Walking up hills')).toBeNull();

    fireEvent(screen.getByTestId('interest-chip-hiking'), 'longPress');
    expect(screen.getByText('Walking up hills')).toBeTruthy();
    expect(onLikeUnlike).not.toHaveBeenCalled();

    fireEvent(screen.getByTestId('interest-chip-chess'), 'longPress');
    expect(screen.getByText('Board games')).toBeTruthy();
    // One state value holds the open title, so setting it to "chess" makes the comparison false
    // for hiking and its tooltip closes.
    expect(screen.queryByText('Walking up hills')).toBeNull();

    // The tooltip's own close (a press on it or around it) clears the open title.
    fireEvent.press(screen.getByText('Board games'));
    expect(screen.queryByText('Board games')).toBeNull();
  });

  test('an absent list draws an empty row', () => {
    render(<MatchedInterests testID="chips" onLikeUnlike={jest.fn()} />);
    expect(screen.getByTestId('chips').children).toHaveLength(0);
  });
});

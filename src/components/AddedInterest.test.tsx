/*
 * Renders the chip row from two fixed records and checks what is drawn and what a cross press
 * hands back. Chips are found by their upper-cased text, crosses by test ids that keep the title's
 * own spelling.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import AddedInterest from './AddedInterest';

const hobbies = [
  { id: 3, title: 'hiking', description: '' },
  { id: -1, title: 'Baking bread', description: '' },
];

describe('AddedInterest', () => {
  test('titles show in upper case with one trailing blank, and a cross gives removeHobby the chip’s own record', () => {
    const removeHobby = jest.fn();
    render(<AddedInterest hobbiesAdded={hobbies} removeHobby={removeHobby} />);
    expect(screen.getByText('HIKING ')).toBeTruthy();
    expect(screen.getByText('BAKING BREAD ')).toBeTruthy();
    fireEvent.press(screen.getByTestId('added-interest-remove-Baking bread'));
    // The callback gets the whole record, not a title or an index, so the caller can remove it by
    // whatever field it likes.
    expect(removeHobby).toHaveBeenCalledWith(hobbies[1]);
  });

  test('without removeHobby the crosses show and their presses do nothing', () => {
    render(<AddedInterest hobbiesAdded={hobbies} />);
    expect(() => fireEvent.press(screen.getByTestId('added-interest-remove-hiking'))).not.toThrow();
  });

  test('hideRemove shows no crosses; an absent list draws an empty row', () => {
    const view = render(<AddedInterest hobbiesAdded={hobbies} hideRemove />);
    expect(screen.getByText('HIKING ')).toBeTruthy();
    expect(screen.queryByTestId('added-interest-remove-hiking')).toBeNull();

    // The rerender leaves out `hobbiesAdded` as well, so the component falls back to an empty list
    // and the row has no children.
    view.rerender(<AddedInterest testID="chips" />);
    expect(screen.getByTestId('chips').children).toHaveLength(0);
  });

  test('the title keeps size 12 whatever the screen', () => {
    render(<AddedInterest hobbiesAdded={hobbies} />);
    expect(screen.getByText('HIKING ')).toHaveStyle({ fontSize: 12 });
  });
});

/*
 * Covers the text field's two ways of holding its text, by the caller's `value` or by its own
 * state, then how its inputs reach the platform field, and the border change on focus. Text and
 * focus changes are simulated by firing the events on the rendered field.
 */
import { createRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { TextInput } from 'react-native';

import { MivvoTextInput } from './MivvoTextInput';

describe('MivvoTextInput', () => {
  test('given value "" it stays empty whatever is typed, until the caller changes value', () => {
    const onChangeText = jest.fn();
    const view = render(<MivvoTextInput testID="field" value="" onChangeText={onChangeText} />);
    fireEvent.changeText(screen.getByTestId('field'), 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
    // The field did store "abc" as typed text, but a `value` that is not undefined takes
    // precedence, so the typed text stays unseen.
    expect(screen.getByTestId('field')).toHaveDisplayValue('');

    view.rerender(<MivvoTextInput testID="field" value="xyz" onChangeText={onChangeText} />);
    expect(screen.getByTestId('field')).toHaveDisplayValue('xyz');
  });

  test('given no value it shows what the user types, and works without onChangeText', () => {
    render(<MivvoTextInput testID="field" />);
    fireEvent.changeText(screen.getByTestId('field'), 'hello');
    // Without a `value` the field falls back to the text it stored itself.
    expect(screen.getByTestId('field')).toHaveDisplayValue('hello');
  });

  test('maps its own inputs onto the platform field, and the caller’s extra props win', () => {
    const ref = createRef<TextInput>();
    render(
      <MivvoTextInput
        ref={ref}
        testID="field"
        placeholder="Email address"
        disable
        disableKeyboard
        multileLine
        maxLength={25}
        inputStyle={{ borderBottomColor: '#FF0000' }}
        textAlignVertical="center"
      />,
    );
    const field = screen.getByPlaceholderText('Email address');
    // The field's own `textAlignVertical` is "top"; the caller's "center" wins because the
    // remaining props are spread last. `disable` and `disableKeyboard` arrive inverted, as
    // `editable` and `showSoftInputOnFocus` set to false.
    expect(field.props).toMatchObject({
      editable: false,
      showSoftInputOnFocus: false,
      multiline: true,
      maxLength: 25,
      placeholderTextColor: '#9198A6',
      textAlignVertical: 'center',
    });
    // The plain 1/10/10 of the base style are not scaled.
    expect(field).toHaveStyle({ borderBottomWidth: 1, borderRadius: 10, padding: 10, borderBottomColor: '#FF0000' });
    expect(ref.current).not.toBeNull();
  });

  test('an editable field aligns text to the top and takes a placeholder colour', () => {
    render(<MivvoTextInput testID="field" placeholderColor="#00FF00" />);
    // With `disable` and `disableKeyboard` left out, both negations give true.
    expect(screen.getByTestId('field').props).toMatchObject({
      editable: true,
      showSoftInputOnFocus: true,
      textAlignVertical: 'top',
      placeholderTextColor: '#00FF00',
    });
  });

  test('while focused its border takes the accent over the screen\'s own, and the caller still hears focus and blur', () => {
    const onFocus = jest.fn();
    const onBlur = jest.fn();
    render(<MivvoTextInput testID="field" inputStyle={{ borderColor: '#E0E0E0', borderWidth: 1 }} onFocus={onFocus} onBlur={onBlur} />);
    const field = screen.getByTestId('field');
    fireEvent(field, 'focus', { nativeEvent: {} });
    // The focus style comes after `inputStyle` in the array, so the accent replaces the screen's
    // #E0E0E0 as well as the base underline colour.
    expect(field).toHaveStyle({ borderColor: '#EA5B29', borderBottomColor: '#EA5B29' });
    fireEvent(field, 'blur', { nativeEvent: {} });
    // After blur each border returns to its own source: the outline colour to `inputStyle`, the
    // underline to the base sheet, since `inputStyle` sets no bottom colour here.
    expect(field).toHaveStyle({ borderColor: '#E0E0E0', borderBottomColor: '#BDBDBD' });
    // The field sets its own focus and blur handlers and calls the caller's from within them, once
    // per event.
    expect([onFocus.mock.calls.length, onBlur.mock.calls.length]).toEqual([1, 1]);
  });
});

/*
 * Runs MivvoButton through a table of modes and states, comparing the fill, outline, label colour
 * and press behaviour of each, and then checks that the caller's style wins. The label is found
 * through the `-label` id that the button derives from its own `testID`.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { MivvoButton } from './MivvoButton';

/**
 * Fills the primary button, and colours the outline and label of a selected secondary one.
 */
const ACCENT = '#EA5B29';

describe('MivvoButton', () => {
  // Where states combine, the order of the styles decides: a secondary button that is both
  // inactive and selected shows the accent, because the selected entries come after the inactive
  // ones, yet its press stays blocked. The "other" rows get the outlined look but ignore
  // `selected`, which needs the exact mode "secondary".
  test.each`
    mode           | inactive | selected | fill         | outline        | label          | fires
    ${'primary'}   | ${false} | ${false} | ${ACCENT}    | ${undefined}   | ${'#FFFFFF'}   | ${true}
    ${'primary'}   | ${true}  | ${false} | ${'#D9D9D9'} | ${undefined}   | ${'#FFFFFF'}   | ${false}
    ${'primary'}   | ${false} | ${true}  | ${ACCENT}    | ${undefined}   | ${'#FFFFFF'}   | ${true}
    ${'secondary'} | ${false} | ${false} | ${'#FFFFFF'} | ${'#000000'}   | ${'#000000'}   | ${true}
    ${'secondary'} | ${true}  | ${false} | ${'#FFFFFF'} | ${'#00000022'} | ${'#00000022'} | ${false}
    ${'secondary'} | ${false} | ${true}  | ${'#FFFFFF'} | ${ACCENT}      | ${ACCENT}      | ${true}
    ${'secondary'} | ${true}  | ${true}  | ${'#FFFFFF'} | ${ACCENT}      | ${ACCENT}      | ${false}
    ${'other'}     | ${false} | ${true}  | ${'#FFFFFF'} | ${'#000000'}   | ${'#000000'}   | ${true}
    ${'other'}     | ${true}  | ${false} | ${'#FFFFFF'} | ${'#00000022'} | ${'#00000022'} | ${false}
  `(
    'mode $mode, inactive $inactive, selected $selected: fill $fill, outline $outline, label $label, press fires: $fires',
    ({ mode, inactive, selected, fill, outline, label, fires }) => {
      const onPress = jest.fn();
      render(<MivvoButton testID="btn" mode={mode} label="Go" inactive={inactive} selected={selected} onPress={onPress} />);
      const button = screen.getByTestId('btn');
      expect(button).toHaveStyle({ backgroundColor: fill });
      // A primary button has no outline colour in the table, so the check is that no border width
      // is set.
      if (outline) expect(button).toHaveStyle({ borderColor: outline });
      else expect(button).not.toHaveStyle({ borderWidth: expect.anything() });
      expect(screen.getByTestId('btn-label')).toHaveStyle({ color: label });
      expect(screen.getByTestId('btn-label')).toHaveTextContent('Go');

      fireEvent.press(button);
      // With no arguments listed, this also fails if the press event is handed to the caller.
      if (fires) expect(onPress).toHaveBeenCalledWith();
      else expect(onPress).not.toHaveBeenCalled();
      if (inactive) expect(button).toBeDisabled();
      else expect(button).toBeEnabled();
    },
  );

  test("the caller's style comes last and wins; a press without onPress does nothing", () => {
    render(<MivvoButton testID="btn" mode="primary" label="Go" inactive style={{ backgroundColor: '#123456', width: 120 }} />);
    expect(screen.getByTestId('btn')).toHaveStyle({ backgroundColor: '#123456', width: 120 });
    expect(() => fireEvent.press(screen.getByText('Go'))).not.toThrow();
  });
});

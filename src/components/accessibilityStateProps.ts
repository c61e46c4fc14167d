import { Platform, type AccessibilityRole, type AccessibilityState } from 'react-native';

/** The ARIA attributes of an element's state, which both the phones and react-native-web read. */
export interface AriaStateProps {
  'aria-checked'?: boolean | 'mixed';
  'aria-selected'?: boolean;
  'aria-pressed'?: boolean;
  'aria-disabled'?: boolean;
  'aria-busy'?: boolean;
  'aria-expanded'?: boolean;
}

/**
 * The browser build ignores `accessibilityState`, so a choice's checked or selected state never
 * reached a screen reader there. The same state as ARIA attributes reaches both. In the browser a
 * button that can be selected is a toggle button: its state is "pressed", as a button has no "selected".
 */
export function accessibilityStateProps(role: AccessibilityRole | undefined, state: AccessibilityState | undefined): AriaStateProps {
  if (!state) return {};
  const props: AriaStateProps = {};
  if (state.checked !== undefined && state.checked !== null) props['aria-checked'] = state.checked;
  if (state.selected !== undefined) {
    // The phones announce a selected button as such; the browser knows only a pressed one.
    if (Platform.OS === 'web' && (role === undefined || role === 'button')) props['aria-pressed'] = state.selected;
    else props['aria-selected'] = state.selected;
  }
  if (state.disabled !== undefined) props['aria-disabled'] = state.disabled;
  if (state.busy !== undefined) props['aria-busy'] = state.busy;
  if (state.expanded !== undefined) props['aria-expanded'] = state.expanded;
  return props;
}

import { defaultTheme } from '@/theme';

/**
 * The browser frames a focused field or control in its own thick ring. The app draws its own
 * instead: a text field shows focus through its accent border (MivvoTextInput), every other
 * control an accent ring, and only when focus came from the keyboard, as the browser would.
 */
export function focusStyleRules(accent: string): string {
  // A pressable with a button role is drawn as a <button>; other pressables carry a tabindex.
  const controls = ['button', 'a[href]', '[tabindex]:not([tabindex="-1"])'];
  return [
    'input:focus, textarea:focus, button:focus, a:focus, [tabindex]:focus { outline: none; }',
    `${controls.map((control) => `${control}:focus-visible`).join(', ')} { outline: 2px solid ${accent}; outline-offset: 2px; }`,
  ].join('\n');
}

/** Adds the app's focus rules to the page once. */
export function installFocusStyle(): void {
  if (typeof document === 'undefined' || document.getElementById('mivvo-focus-style')) return;
  const style = document.createElement('style');
  style.id = 'mivvo-focus-style';
  style.textContent = focusStyleRules(defaultTheme.pallet.primaryButton);
  document.head.appendChild(style);
}

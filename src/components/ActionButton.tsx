import type { ComponentPropsWithRef, MouseEvent } from 'react';

export interface ActionButtonProps extends ComponentPropsWithRef<'button'> {
  /** Its own request runs: presses are ignored and assistive technology hears that it is busy. */
  busy?: boolean;
}

/**
 * A button that ignores presses while it is busy or unavailable, yet keeps the keyboard focus. The
 * browser drops the focus of a button that becomes `disabled` to the page, so this one is never
 * disabled natively: it says `aria-disabled` and swallows the press (a submit button's too, so Enter in
 * a field of its form sends nothing either). Style the inactive look with `aria-disabled:` variants.
 */
export function ActionButton({
  busy = false,
  disabled = false,
  type = 'button',
  onClick,
  ...rest
}: ActionButtonProps) {
  const inactive = busy || disabled;
  const press = (event: MouseEvent<HTMLButtonElement>) => {
    if (inactive) {
      event.preventDefault();
      return;
    }
    onClick?.(event);
  };
  return (
    <button
      {...rest}
      type={type}
      aria-disabled={inactive || undefined}
      aria-busy={busy || undefined}
      onClick={press}
    />
  );
}

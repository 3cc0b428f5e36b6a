/**
 * The props of a part that fades in and out with the controls: while it leaves it is inert and hidden from
 * assistive technology.
 */
export function fadingProps(className: string, leaving: boolean) {
  return {
    className: `${className} photo-page-view__fade${leaving ? ' photo-page-view__fade--leaving' : ''}`,
    inert: leaving,
    'aria-hidden': leaving || undefined,
  };
}

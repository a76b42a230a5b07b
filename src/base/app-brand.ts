// The product's own brand: its name, its maker and where feedback goes. The address
// is a build setting (FEEDBACK_EMAIL); the value below is the product's default.
declare const __FEEDBACK_EMAIL__: string | undefined;

export const DEFAULT_FEEDBACK_EMAIL = 'comentarios@tarvensa.app';

export const APP_BRAND = Object.freeze({
  name: 'Tarvensa',
  by: 'Solvendi',
  feedbackEmail:
    typeof __FEEDBACK_EMAIL__ === 'string' && __FEEDBACK_EMAIL__
      ? __FEEDBACK_EMAIL__
      : DEFAULT_FEEDBACK_EMAIL,
});

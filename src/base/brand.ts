// The product's brand texts, read by the share texts, the welcome and the footers.
// The feedback address is a build setting (FEEDBACK_EMAIL); below is the product's default.
declare const __FEEDBACK_EMAIL__: string | undefined;

export const DEFAULT_FEEDBACK_EMAIL = 'comentarios@tarvensa.app';

export interface AppBrand {
  readonly name: string;
  readonly by: string;
  readonly company: string;
  readonly meaning: string;
  /** Where user feedback is sent; set per deployment. */
  readonly feedbackEmail: string;
}

export const APP_BRAND: AppBrand = Object.freeze({
  name: 'Tarvensa',
  by: 'by Solvendi',
  company: 'Solvendi',
  meaning: 'tu entrenador personal',
  feedbackEmail:
    typeof __FEEDBACK_EMAIL__ === 'string' && __FEEDBACK_EMAIL__
      ? __FEEDBACK_EMAIL__
      : DEFAULT_FEEDBACK_EMAIL,
});

// The product's brand texts, read by the share texts, the welcome and the footers.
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
  feedbackEmail: '',
});

// What the account screens need from the settings above them (the place brand),
// handed in by the composition root before start-up.

export interface PlaceBrandLike {
  on?: boolean;
  name?: string;
  logo?: string;
  palette?: string;
  font?: string;
}

export interface AccountLinks {
  /** The device's sanitised place brand, switched on or not. */
  loadPlaceBrand(): PlaceBrandLike;
  /** Stores a place brand; throws the store's error when it refuses. */
  savePlaceBrand(brand: PlaceBrandLike): void;
  applyPlaceBrand(): void;
  renderPlaceBrandSettings(): void;
  /** Opens the teacher bank's section in the library; `go` also shows the library there. */
  openTeacherBank(go: boolean): void;
}

export const accountLinks: AccountLinks = {
  loadPlaceBrand: () => ({}),
  savePlaceBrand: () => undefined,
  applyPlaceBrand: () => undefined,
  renderPlaceBrandSettings: () => undefined,
  openTeacherBank: () => undefined,
};

export function linkAccount(links: Partial<AccountLinks>): void {
  Object.assign(accountLinks, links);
}

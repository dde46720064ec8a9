/*
 * Checks that a build counts as the main brand when its name contains the lower-case "morvane"
 * anywhere or its white-label id is empty.
 */
import { isMainBrand } from './environment.model';

describe('isMainBrand', () => {
  it.each([
    ['morvane', '5f1a2b3c4d5e6f7a8b9c0d1e', true],
    ['condominio-morvane-sul', '5f1a2b3c4d5e6f7a8b9c0d1e', true],
    ['outra-marca', '', true],
    ['outra-marca', '5f1a2b3c4d5e6f7a8b9c0d1e', false],
    ['Morvane', '5f1a2b3c4d5e6f7a8b9c0d1e', false],
  ])('brand %s with white label "%s" → %s', (whiteLabelName, whiteLabel, expected) => {
    expect(isMainBrand({ whiteLabelName, whiteLabel })).toBe(expected);
  });
});

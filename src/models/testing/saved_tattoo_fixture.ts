import { SavedTattoo, type SavedTattooFields } from '../saved_tattoo';

/** A plain design record for tests: `id` names its image and, read as milliseconds, its date. */
export function savedTattooFixture(id: string, overrides: Partial<SavedTattooFields> = {}): SavedTattoo {
  return new SavedTattoo({
    id,
    imagePath: `/documents/tattoo_${id}.png`,
    text: `text ${id}`,
    font: 'Great Vibes',
    fontCategory: 'Calligraphy',
    styleName: 'nostyle',
    fontSize: 48,
    curvature: 0,
    letterSpacing: 0,
    wordSpacing: 0,
    lineHeight: 1.2,
    alignment: 1,
    color: ['s', '0xFF000000'],
    createdAt: new Date(Number(id)),
    ...overrides,
  });
}

import { DEFAULT_DESIGN } from '../design';
import { savedDesignFieldsOf } from '../design_records';
import { SavedTattoo, type SavedTattooFields } from '../saved_tattoo';

/** A plain design record for tests: `id` names its image and, read as milliseconds, its date. */
export function savedTattooFixture(id: string, overrides: Partial<SavedTattooFields> = {}): SavedTattoo {
  return new SavedTattoo({
    id,
    imagePath: `/documents/tattoo_${id}.png`,
    ...savedDesignFieldsOf({ design: DEFAULT_DESIGN, curvature: 0 }, ['Calligraphy']),
    text: `text ${id}`,
    createdAt: new Date(Number(id)),
    ...overrides,
  });
}

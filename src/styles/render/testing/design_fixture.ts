import type { TattooDesign } from '../../tattoo_design';
import { sampleDesign } from '../../testing/sample_design';

/** The sample design in the stub face, saying "Amor"; `fields` override any of it. */
export function designFixture(fields: Partial<TattooDesign> = {}): TattooDesign {
  return sampleDesign({ text: 'Amor', placeholder: 'Your text', fontFamily: 'Stub', ...fields });
}

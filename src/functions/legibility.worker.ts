// Measuring the lettering's clearances and thinning its outlines takes longer than a frame; the editor keeps drawing.
import { measureLegibility, type LegibilityJob } from '../styles/legibility/lettering_legibility';
import { answerRequest } from './try_on_worker';

answerRequest(async (request) =>
  Promise.resolve({ value: measureLegibility(request as LegibilityJob), transfer: [] }),
);

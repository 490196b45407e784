// Growing the lettering's outlines a dozen times takes longer than a frame; the editor keeps drawing meanwhile.
import { measureLegibility, type LegibilityJob } from '../styles/legibility/lettering_legibility';
import { answerRequest } from './try_on_worker';

answerRequest(async (request) =>
  Promise.resolve({ value: measureLegibility(request as LegibilityJob), transfer: [] }),
);

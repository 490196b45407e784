// Measuring the lettering's clearances and thinning its outlines takes longer than a frame; the editor keeps drawing.
import { measuringInTurn } from '../styles/legibility/legibility_measure';
import type { LegibilityJob } from '../styles/legibility/lettering_legibility';
import { answerRequest } from './try_on_worker';

const measure = measuringInTurn();

answerRequest(async (request) => Promise.resolve({ value: measure(request as LegibilityJob), transfer: [] }));

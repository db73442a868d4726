import { crossEngineSet } from './engines/journeys';

crossEngineSet('chromium');

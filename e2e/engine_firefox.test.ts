import { crossEngineSet } from './engines/journeys';

crossEngineSet('firefox');

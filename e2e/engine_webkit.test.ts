import { crossEngineSet } from './engines/journeys';

crossEngineSet('webkit');

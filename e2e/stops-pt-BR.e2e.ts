/*
 * Walks every stop in pt-BR, scale 1 before scale 2.
 */
import { describeStops } from './stops';

describeStops('pt-BR', [{ scale: 1 }, { scale: 2 }]);

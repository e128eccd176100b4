import { describeStops } from './stops';

// Scale 2 is a file of its own (stops-es-large), so that the two can run side by side.
describeStops('es', [{ scale: 1 }, { scale: 1.3 }]);

import { describeStops } from './stops';

// Pictures are taken of the largest.
describeStops('es', [{ scale: 2, pictures: true }]);

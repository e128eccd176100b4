import { getDefaultNormalizer } from '@testing-library/react-native';

// A phone draws a value from people or the services between isolate marks, which nobody sees:
// find texts as they read.
const normalize = getDefaultNormalizer();

export const asRead = { normalizer: (text: string) => normalize(text).replace(/[\u2068\u2069]/g, '') };

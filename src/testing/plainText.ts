import { getDefaultNormalizer } from '@testing-library/react-native';

import { stripIsolates } from '@/core/utils/BidiText';

const byDefault = getDefaultNormalizer();

/** Query options that read a text as written, without the isolates around its data. */
export const plain = { normalizer: (text: string) => stripIsolates(byDefault(text)) };

import { BrazilFlag, ColombiaFlag, MexicoFlag } from './drawings';

const FLAG_HEIGHT = 15;

export interface FlagProps {
  /** Country name as in the country table; compared exactly. */
  country?: string;
}

// Each flag is fitted into a box of its own drawing's width and 15 high, centred.
export function Flag({ country = '' }: FlagProps) {
  if (country === 'Brazil') return <BrazilFlag width={19} height={FLAG_HEIGHT} />;
  if (country === 'México') return <MexicoFlag width={20} height={FLAG_HEIGHT} />;
  return <ColombiaFlag width={19} height={FLAG_HEIGHT} />;
}

import financeEntry from './pictures/finance-entry.svg';
import financeOffer from './pictures/finance-offer.svg';
import insuranceEntry from './pictures/insurance-entry.svg';
import insuranceOffer from './pictures/insurance-offer.svg';

// The home tab's packaged pictures, by the names the sections use for them.
export const FINANCE_ENTRY = 'assets/images/ic_home_1.png';
export const INSURANCE_ENTRY = 'assets/images/ic_home_2.png';

const PICTURES: Record<string, string> = {
  [FINANCE_ENTRY]: financeEntry,
  [INSURANCE_ENTRY]: insuranceEntry,
  'assets/images/ic_jinron.jpg': financeOffer,
  'assets/images/ic_baoxian.jpg': insuranceOffer,
};

/** The address of a packaged picture of the home tab; other names as they are. */
export function packagedPicture(name: string): string {
  return PICTURES[name] ?? name;
}

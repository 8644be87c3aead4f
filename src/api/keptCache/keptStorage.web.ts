// In the browser the kept cache lives where the tokens do, in the tab's session storage, so
// nothing of the account outlives the tab; the tokens' own wrapper serves it.
import { secureStorage } from '../secureStorage.web';

export const keptStorage = {
  getItem: secureStorage.getItem,
  setItem: secureStorage.setItem,
  removeItem: secureStorage.deleteItem,
};

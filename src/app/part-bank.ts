// The teacher bank: its data, class generator and screens. Only an account that may see
// the bank (teacher, place, superadmin) ever fetches this part.
import { activePlaceBrand } from '../settings/place-brand';
import { apiRequest, currentUser, onAccountChange } from '../account/api-client';
import * as bankData from '../pilates/bank-data';
import * as bankRestrictions from '../pilates/bank-restrictions';
import * as bankSchedule from '../pilates/bank-schedule';
import * as bankSequence from '../pilates/bank-sequence';
import * as bankGenerator from '../pilates/bank-generator';
import * as bankOwn from '../pilates/bank-own';
import * as bankState from '../pilates/bank-state';
import * as bankSheet from '../pilates/bank-sheet';
import * as bankPicker from '../pilates/bank-picker';
import * as bankPrint from '../pilates/bank-print';
import * as bankClass from '../pilates/bank-class';
import * as bankInfo from '../pilates/bank-info';
import * as bankStudents from '../pilates/bank-students';
import * as bankExercisesTab from '../pilates/bank-exercises-tab';
import * as bankOwnForm from '../pilates/bank-own-form';
import * as bankBuilder from '../pilates/bank-builder';
import * as bankShell from '../pilates/bank-shell';
import { runPartSteps } from './part-steps';

export const PART_MODULES: readonly Record<string, unknown>[] = [
  bankData,
  bankRestrictions,
  bankSchedule,
  bankSequence,
  bankGenerator,
  bankOwn,
  bankState,
  bankSheet,
  bankPicker,
  bankPrint,
  bankClass,
  bankInfo,
  bankStudents,
  bankExercisesTab,
  bankOwnForm,
  bankBuilder,
  bankShell,
];

export function linkPart(): void {
  // The bank asks the account client who is signed in and for the server's copy of the bank.
  bankData.linkBank({
    account: {
      currentUser: () => {
        const user = currentUser();
        return user && typeof user.id === 'string' && user.id !== '' ? { id: user.id } : null;
      },
      apiRequest: (method, path) => apiRequest(method, path),
    },
  });
  bankShell.linkBankShell({
    onAccountChange: (listener) => {
      onAccountChange(listener);
    },
  });
  bankPrint.linkBankPrint({ activePlaceBrand: () => activePlaceBrand() });
  runPartSteps([['bindPilatesBank', bankShell.bindPilatesBank]]);
}

import { requestOf } from '@/core/api/endpoint';
import { isStateChoice, type StateModel } from '@/core/models/StateModel';
import { updateProfile } from './api';

/** "yyyy-MM-dd" of a local date. */
export function isoDate(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** "FEMALE" → "2", "MALE" → "1", anything else → "3". */
export function genderCodeOf(gender: string): string {
  if (gender === 'FEMALE') return '2';
  if (gender === 'MALE') return '1';
  return '3';
}

/** The profile's state in the cached list, or the list's first state when it has none or an unknown one. */
export function stateFor(states: readonly StateModel[], stateName: string): StateModel | null {
  if (states.length === 0) return null;
  if (stateName === '') return states[0];
  return states.find((s) => s.stateName === stateName) ?? states[0];
}

export interface UpdateForm {
  name: string;
  teamName: string;
  dob: string;
  address: string;
  state: StateModel | null;
  genderCode: string;
}

/** The update's fields, in the order the service reads them; no state chosen (or "Select State") is sent as an empty text, which keeps the old one. */
export function updateArgs(userId: string, f: UpdateForm) {
  const { name, teamName, dob, address, genderCode } = f;
  return { userId, name, teamName, dob, address, stateId: isStateChoice(f.state) ? f.state.stateId : '', genderCode };
}

export function updateParams(userId: string, f: UpdateForm) {
  return requestOf(updateProfile, updateArgs(userId, f)).params;
}

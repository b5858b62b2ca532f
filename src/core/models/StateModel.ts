import type { JsonObject } from '@/core/values/json';
import { integer, listOf, string, text } from '@/core/values/read';

/** One Indian state or union territory of "common/get_states.php". */
export class StateModel {
  constructor(
    readonly stateId: string,
    readonly stateName: string,
  ) {}

  /** "slug" must be a text though it is not kept. */
  static fromJson(json: JsonObject): StateModel {
    const model = new StateModel(text(json, 'id'), string(json, 'state'));
    string(json, 'slug');
    return model;
  }
}

/** The whole answer; "status" and "message" are checked for their type only. */
export class StateListResponse {
  constructor(readonly stateList: StateModel[]) {}

  static fromJson(json: JsonObject): StateListResponse {
    const stateList = listOf(json, 'state_list', StateModel.fromJson);
    integer(json, 'status');
    string(json, 'message');
    return new StateListResponse(stateList);
  }
}

/** The state list's first entry names no state ("Select State"): choosing it is no choice. */
export const NO_STATE_NAME = 'Select State';

export function isStateChoice(s: StateModel | null): s is StateModel {
  return s !== null && s.stateName !== NO_STATE_NAME;
}

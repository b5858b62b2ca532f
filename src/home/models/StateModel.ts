/** One Indian state or union territory of "common/get_states.php". */
export class StateModel {
  constructor(
    readonly stateId: string,
    readonly stateName: string,
  ) {}
}

/** Fired on the application event bus after every location result, success or failure. */
export class LocationInfoEvent {}

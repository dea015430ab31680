/** The current location was set; the location page's map moves back to it. */
export class MapCenterUpdateToCurrentEvent {}

/*
 * Binds the shared delegate directory to the attendee list, adding no state of its own and
 * starting the first page together with the lookups.
 */
import type { Services } from '../services/Services';
import {
  ATTENDEES,
  DelegateDirectory,
  initialDirectoryState,
  type DirectoryState,
} from './DelegateDirectory';

export type AttendeesState = DirectoryState;

export class AttendeesModel extends DelegateDirectory<AttendeesState, 'attendees'> {
  constructor(services: Services) {
    super(services, ATTENDEES, initialDirectoryState());
  }

  protected setDirectory(patch: Partial<DirectoryState>): void {
    this.setState(patch);
  }

  getAttendees = (): Promise<void> => this.requestPage();

  _bootstrapAsync = (): Promise<void> =>
    this.startDirectory(() => {
      // Neither call is awaited, so a slow lookup cannot hold back the first page.
      void this.getAttendees();
      void this.getOthers();
    });
}

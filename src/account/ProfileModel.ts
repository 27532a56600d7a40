/*
 * Holds what the profile screen shows and builds the address of the photo upload page. The state
 * starts with empty texts and a ready address prefix; _bootstrapAsync then fills in the stored
 * values. The session identifier goes last in the address, so it can simply be appended.
 */
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { Pages, SESSION_QUERY, StoreKeys } from '../wire/protocol';

export interface ProfileState {
  /**
   * The empty text until the store has been read, then whatever the store gave, null included.
   */
  name: string | null;
  profile_pic: string;
  upload_link: string;
  session_id: string | null;
}

export class ProfileModel extends ScreenModel<ProfileState> {
  constructor(private readonly services: Services) {
    super({
      name: '',
      profile_pic: '',
      upload_link: services.api.address(
        Pages.photoUpload.base,
        `${Pages.photoUpload.path}?${SESSION_QUERY}=`,
      ),
      session_id: '',
    });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const { store } = this.services;
    const name = await store.get(StoreKeys.name);
    const profilePic = await store.get(StoreKeys.profilePic);
    const sessionId = await store.get(StoreKeys.sessionId);
    // Set in one go after the three reads, so the screen never shows a new name beside an old
    // photo. A missing photo becomes the empty text, which the screen takes as no photo.
    this.setState({ name, profile_pic: profilePic ?? '', session_id: sessionId });
  };

  /** The page address ends in "null" when no session identifier was ever stored. */
  photoPageAddress = (): string => this.state.upload_link + String(this.state.session_id);

  /** Hands the address to the browser and waits for nothing. */
  openPhotoPage = (): void => {
    void this.services.browser.open(this.photoPageAddress());
  };
}

import { InFlight } from '../common/inFlight';
import { ScreenModel } from '../common/ScreenModel';
import type { Services } from '../services/Services';
import { Pages, SESSION_QUERY, StoreKeys } from '../wire/protocol';

export interface ProfileState {
  name: string | null;
  profile_pic: string;
  upload_link: string;
  session_id: string | null;
  /** The photo page is being opened: the button takes no further press. */
  opening: boolean;
}

export class ProfileModel extends ScreenModel<ProfileState> {
  private readonly opening = new InFlight((running) =>
    this.setState({ opening: running.length > 0 }),
  );

  constructor(private readonly services: Services) {
    super({
      name: '',
      profile_pic: '',
      upload_link: services.api.address(
        Pages.photoUpload.base,
        `${Pages.photoUpload.path}?${SESSION_QUERY}=`,
      ),
      session_id: '',
      opening: false,
    });
  }

  _bootstrapAsync = async (): Promise<void> => {
    const { store } = this.services;
    const name = await store.get(StoreKeys.name);
    const profilePic = await store.get(StoreKeys.profilePic);
    const sessionId = await store.get(StoreKeys.sessionId);
    this.setState({ name, profile_pic: profilePic ?? '', session_id: sessionId });
  };

  /** The page address ends in "null" when no session identifier was ever stored. */
  photoPageAddress = (): string => this.state.upload_link + String(this.state.session_id);

  openPhotoPage = async (): Promise<void> => {
    await this.opening.run(true, () => this.services.browser.open(this.photoPageAddress()));
  };
}

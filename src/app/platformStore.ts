import { createPlatformStore } from '../account/LocalStore';

// One store for the whole process: the push listeners use it while the code loads,
// before the root builds its services.
export const platformStore = createPlatformStore();

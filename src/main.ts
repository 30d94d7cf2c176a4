import { launchSettled } from '@/host/launch';
import { startPelmora } from './createPelmora';

// The launch screen may be starting the first video. The app's start holds
// the main thread for a while, so it waits until that video plays (or
// cannot), but never long.
void launchSettled().then(startPelmora);

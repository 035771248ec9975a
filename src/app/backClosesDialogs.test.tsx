import { describeBack } from '../../test/backTestKit';

// The browser's Back reaches the navigator as a step back in its history, like
// this; Android's button is tested on its own platform (backClosesDialogs.android.test).
describeBack('a step back of the navigator', (navigation) => navigation.goBack());

import { describeBack } from '../../test/backTestKit';

// The browser's Back reaches the navigator as a step back in its history, like
// this; Android's button is tested on its own platform (backClosesDialogs.android.test).
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(async () => false),
  requestReview: jest.fn(),
}));

describeBack('a step back of the navigator', (navigation) => navigation.goBack());

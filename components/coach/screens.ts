// The console's screens, one chunk on the web that only the console's routes load.
export { CoachQueueScreen } from './QueueScreen';
export { CoachReviewScreen } from './ReviewScreen';
export { CoachStudentsScreen } from './StudentsScreen';

// The screens of the schedule module.
export { ScheduleScreen } from './ScheduleScreen';

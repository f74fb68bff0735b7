// Every screen but the splash and home, in one chunk fetched while the splash stands: screens
// in chunks of their own would share code, which the web build puts in a common chunk that
// loads with the start. The History chart and the busy animation come with them for the same
// reason (both draw with the SVG library the screens use).

export { default as AboutScreen } from './training/AboutScreen';
export { default as BrainTrainingScreen } from './training/BrainTrainingScreen';
export { default as GuideIQTestScreen } from './iqTest/GuideIQTestScreen';
export { default as HistoryScreen } from './history/HistoryScreen';
export { IqTrendChart } from './history/IqTrendChart';
export { default as IQTestResultScreen } from './iqTest/IQTestResultScreen';
export { default as InfoIQTestScreen } from './iqTest/InfoIQTestScreen';
export { default as KeepPractisingScreen } from './training/KeepPractisingScreen';
export { default as LevelBrainTrainingScreen } from './training/LevelBrainTrainingScreen';
export { default as LevelIQTestScreen } from './iqTest/LevelIQTestScreen';
export { default as ResultTestScreen } from './training/ResultTestScreen';
export { default as ShareCertificateScreen } from './certificate/ShareCertificateScreen';
export { default as TestStartScreen } from './training/TestStartScreen';
export { BusyIndicator } from '../ui/BusyIndicator';

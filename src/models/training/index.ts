export { NewTrainingPlan, NewTrainingPlanDetail, NewTrainingPeriod, NewTrainingDifficulty, NewTrainingDifficultyConfig } from './NewTrainingPlan';
export { DailyPeriodStatsResponse, PeriodStats } from './DailyPeriodStats';
export { DayPeriod, type DayPeriodCode } from './DayPeriod';

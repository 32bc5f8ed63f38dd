// The browser journeys' build runs the outbox's waits this much faster, so that minutes of a dead
// connection pass in seconds. Its own file: the journeys read it too.
export const JOURNEY_TIME_SCALE = 0.05;

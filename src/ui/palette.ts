// The palette's values sit in the ground, where the configuration's default covers take theirs.
export * from '../ground/palette';

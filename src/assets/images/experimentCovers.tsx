// The default cover pictures sit in the ground, beside the configuration that pairs them with colours.
export * from '../../ground/experimentCovers';

// The texts that read the same in every language. The behaviour keeps these in
// English on purpose, so they are not in the string tables; every screen takes
// them from here.

export const FIXED_TEXTS = {
  contactUs: 'Contact Us',
  invalidContactEmail: 'The E-mail Address must be a valid email address.',
  noPermissionStatus: 'No permission status yet',
  notificationsEnabled: 'Notifications Enabled',
  notificationsDisabled: 'Notifications Disabled',
  noHistory: 'No Activites yet.',
  online: 'Online',
  next: 'Next',
  ok: 'OK',
  cancel: 'CANCEL',
  mute: 'Mute',
  unmute: 'UnMute',
  downloadReport: 'Download Report',
  delete: 'Delete',
} as const;

/**
 * Holds the app's name and display name as read-only literals.
 */
export const appDescriptor = {
  name: 'Quillora',
  displayName: 'Quillora',
} as const;

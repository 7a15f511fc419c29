/** Numeric constants of the groups, the chat and the user roles, as the backend writes them. */
export const AppConstants = {
  /** Group kind: a group on an outside messaging service, or a chat room inside the app. */
  type: { external: 0, live: 1 },
  /** Group category: a general group, or a travel group between two places on given dates. */
  category: { default: 0, travel: 1 },
  /** User role: a regular user, an application admin, an application editor. */
  role: { user: 0, app_admin: 4, app_editor: 5 },
} as const;

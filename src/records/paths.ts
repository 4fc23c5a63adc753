// Record and collection paths, as stored.
export const paths = {
  users: () => 'users',
  user: (id: string) => `users/${id}`,
  restaurantNews: (rid: string) => `restaurant/${rid}/news`,
  restaurantMenuItems: (rid: string) => `restaurant/${rid}/menuItems`,
  contact: () => 'contact',
} as const;

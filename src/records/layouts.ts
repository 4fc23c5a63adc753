// Record layouts of the document database, field names letter for letter as stored.

/** `users/{uid}` with role "User". */
export interface UserRecord {
  name: string;
  email: string;
  image: string;
  mobileNo: string;
  role: string;
  notification?: boolean;
}

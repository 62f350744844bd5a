/** Makes the login-session requests; the account work adds its operations here. */
export class AuthRepository {}

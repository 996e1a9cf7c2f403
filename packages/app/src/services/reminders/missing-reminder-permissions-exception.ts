import { AppException, ErrorType } from "@corvanta/core";

/** The notification permissions a reminder needs were refused. */
export class MissingReminderPermissionsException extends AppException {
  constructor() {
    super(ErrorType.missingReminderPermissions);
  }
}

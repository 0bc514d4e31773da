/** The title and body of a received push message. */
export class PushNotification {
  title?: string;
  body?: string;

  constructor(title?: string, body?: string) {
    this.title = title;
    this.body = body;
  }
}

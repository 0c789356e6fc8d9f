import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

/** Sends the server's own e-mails (the password reset link). */
export interface Mailer {
  send(message: MailMessage): Promise<void>;
}

/** An SMTP relay the server hands its mail to. */
export interface SmtpSettings {
  host: string;
  port: number;
  /** TLS from the first byte (port 465); otherwise STARTTLS when the relay offers it. */
  secure: boolean;
  user: string | null;
  password: string | null;
  from: string;
}

export function smtpMailer(settings: SmtpSettings): Mailer {
  const transport = nodemailer.createTransport({
    host: settings.host,
    port: settings.port,
    secure: settings.secure,
    ...(settings.user === null
      ? {}
      : { auth: { user: settings.user, pass: settings.password ?? '' } }),
  });
  return {
    send: async (message) => {
      await transport.sendMail({ from: settings.from, ...message });
    },
  };
}

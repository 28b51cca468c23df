import type { LanguageCode } from '../languages';

/** The contact card's texts; a language outside the nine uses English. Only "email_label" shows. */
export const CONTACT_TEXTS: Readonly<Record<LanguageCode, Readonly<{ title: string; email_label: string; email_subject: string }>>> = {
  en: { title: 'Contact Author', email_label: 'Email', email_subject: 'Tavirema Feedback' },
  zh: { title: '联系作者', email_label: '邮箱', email_subject: 'Tavirema 反馈' },
  hi: { title: 'लेखक से संपर्क करें', email_label: 'ईमेल', email_subject: 'Tavirema प्रतिक्रिया' },
  es: { title: 'Contactar al Autor', email_label: 'Correo Electrónico', email_subject: 'Comentarios de Tavirema' },
  fr: { title: "Contacter l'Auteur", email_label: 'Email', email_subject: 'Commentaires sur Tavirema' },
  ar: { title: 'اتصل بالمؤلف', email_label: 'البريد الإلكتروني', email_subject: 'ملاحظات Tavirema' },
  de: { title: 'Autor Kontaktieren', email_label: 'E-Mail', email_subject: 'Tavirema Feedback' },
  ja: { title: '著者に連絡する', email_label: 'メール', email_subject: 'Tavirema フィードバック' },
  ko: { title: '저자에게 연락', email_label: '이메일', email_subject: 'Tavirema 피드백' },
};

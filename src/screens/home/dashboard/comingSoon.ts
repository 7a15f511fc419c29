import { showAlert } from '@/core/showAlert';

/** What a module or button that is not ready yet answers to a press. */
export function showComingSoon(): void {
  showAlert({ title: 'Yakında Sizlerle!', message: 'Bu modül için gerekli çalışmalarımız devam ediyor.' });
}

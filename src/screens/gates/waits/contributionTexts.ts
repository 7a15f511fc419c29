/**
 * Holds the Turkish wording of the contribution choice, kept in one place so the question and the
 * settings switch describe the sharing in the same words.
 */
export const CONTRIBUTION_SWITCH_TITLE = 'Bekleme süresi tahminine katkıda bulun';
export const CONTRIBUTION_EXPLANATION =
  'Açıkken telefonunuz yalnızca bir sınır kapısına yaklaşırken konumunu, hesabınız ve cihaz bilgisi olmadan, kapıyı geçene kadar paylaşır. Bu konumlarla herkes için kuyruktaki bekleme süresi hesaplanır; ham konumlar en çok 2 saat saklanır.';
export const CONTRIBUTION_PROMPT_TITLE = 'Bekleme sürelerine katkıda bulunur musunuz?';
export const CONTRIBUTION_PROMPT_ACCEPT = 'Katkıda Bulun';
export const CONTRIBUTION_PROMPT_DECLINE = 'Şimdi Değil';

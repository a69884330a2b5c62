// The app's own texts beyond the translation table, in the table's 13 columns.
// Placeholders such as ${name} stay in every translation, spelled as in the key.
import type { TranslationRow } from './languageCodes';
import { translationTable } from './translationTable';

export const appTexts: readonly TranslationRow[] = [
  ['Ok', '확인', 'ОК', 'Oke', 'OK', 'ตกลง', 'Tamam', '确定', 'OK', 'OK', 'Aceptar', 'OK', 'OK'],
  ['Sign in with Apple', 'Apple로 로그인', 'Войти через Apple', 'Masuk dengan Apple', 'Se connecter avec Apple', 'ลงชื่อเข้าใช้ด้วย Apple', 'Apple ile giriş yap', '通过 Apple 登录', 'Appleでサインイン', 'Entrar com a Apple', 'Iniciar sesión con Apple', 'Logi sisse Apple’iga', 'Đăng nhập bằng Apple'],
  ['Sign in with Google', 'Google로 로그인', 'Войти через Google', 'Masuk dengan Google', 'Se connecter avec Google', 'ลงชื่อเข้าใช้ด้วย Google', 'Google ile giriş yap', '通过 Google 登录', 'Googleでログイン', 'Entrar com o Google', 'Iniciar sesión con Google', 'Logi sisse Google’iga', 'Đăng nhập bằng Google'],
  ['Make answer', '답변하기', 'Ответить', 'Jawab', 'Répondre', 'ตอบกลับ', 'Yanıtla', '回复', '回答する', 'Responder', 'Responder', 'Vasta', 'Trả lời'],
  ['My question', '내 질문', 'Мой вопрос', 'Pertanyaan saya', 'Ma question', 'คำถามของฉัน', 'Sorum', '我的问题', '私の質問', 'Minha pergunta', 'Mi pregunta', 'Minu küsimus', 'Câu hỏi của tôi'],
  ['You will receive an answer within 3 business day.', '영업일 기준 3일 이내에 답변을 받으실 수 있습니다.', 'Вы получите ответ в течение 3 рабочих дней.', 'Anda akan menerima jawaban dalam 3 hari kerja.', 'Vous recevrez une réponse sous 3 jours ouvrés.', 'คุณจะได้รับคำตอบภายใน 3 วันทำการ', '3 iş günü içinde yanıt alacaksınız.', '您将在 3 个工作日内收到回复。', '3営業日以内に回答いたします。', 'Você receberá uma resposta em até 3 dias úteis.', 'Recibirás una respuesta en un plazo de 3 días hábiles.', 'Saate vastuse 3 tööpäeva jooksul.', 'Bạn sẽ nhận được phản hồi trong vòng 3 ngày làm việc.'],
  ['An update is available. Would you like to install it?', '업데이트가 있습니다. 설치하시겠습니까?', 'Доступно обновление. Установить его?', 'Pembaruan tersedia. Apakah Anda ingin memasangnya?', 'Une mise à jour est disponible. Voulez-vous l’installer ?', 'มีการอัปเดตใหม่ ต้องการติดตั้งหรือไม่', 'Bir güncelleme mevcut. Yüklemek ister misiniz?', '有可用更新。要安装吗？', 'アップデートがあります。インストールしますか？', 'Há uma atualização disponível. Deseja instalá-la?', 'Hay una actualización disponible. ¿Quieres instalarla?', 'Saadaval on uuendus. Kas soovite selle paigaldada?', 'Đã có bản cập nhật. Bạn có muốn cài đặt không?'],
  ['Install', '설치', 'Установить', 'Pasang', 'Installer', 'ติดตั้ง', 'Yükle', '安装', 'インストール', 'Instalar', 'Instalar', 'Paigalda', 'Cài đặt'],
  ['Ignore', '무시', 'Игнорировать', 'Abaikan', 'Ignorer', 'ข้าม', 'Yoksay', '忽略', '無視', 'Ignorar', 'Ignorar', 'Eira', 'Bỏ qua'],
  ['Time to get a Super Like!', '슈퍼 좋아요를 받을 시간이에요!', 'Пора получить суперлайк!', 'Saatnya mendapatkan Super Like!', 'C’est le moment d’obtenir un Super Like !', 'ได้เวลารับซูเปอร์ไลก์แล้ว!', 'Süper Beğeni alma zamanı!', '领取超级赞的时间到了！', 'スーパーいいねをもらう時間です！', 'Hora de ganhar um Super Like!', '¡Es hora de conseguir un Super Like!', 'Aeg saada Super Like!', 'Đã đến lúc nhận Super Like!'],
  ['Translate', '번역', 'Перевести', 'Terjemahkan', 'Traduire', 'แปล', 'Çevir', '翻译', '翻訳', 'Traduzir', 'Traducir', 'Tõlgi', 'Dịch'],
  ['${name} blocked', '${name} 님을 차단했습니다', '${name} заблокирован(а)', '${name} diblokir', '${name} bloqué(e)', 'บล็อก ${name} แล้ว', '${name} engellendi', '已屏蔽 ${name}', '${name}さんをブロックしました', '${name} bloqueado(a)', '${name} bloqueado(a)', '${name} on blokeeritud', 'Đã chặn ${name}'],
  ['Email : ', '이메일 : ', 'Эл. почта : ', 'Email : ', 'E-mail : ', 'อีเมล : ', 'E-posta : ', '电子邮件：', 'メール：', 'E-mail : ', 'Correo : ', 'E-post : ', 'Email : '],
  ['Shop', '상점', 'Магазин', 'Toko', 'Boutique', 'ร้านค้า', 'Mağaza', '商店', 'ショップ', 'Loja', 'Tienda', 'Pood', 'Cửa hàng'],
  ['Translation is not available.', '번역을 사용할 수 없습니다.', 'Перевод недоступен.', 'Terjemahan tidak tersedia.', 'La traduction n’est pas disponible.', 'ไม่สามารถใช้การแปลได้', 'Çeviri kullanılamıyor.', '翻译功能不可用。', '翻訳は利用できません。', 'A tradução não está disponível.', 'La traducción no está disponible.', 'Tõlkimine pole saadaval.', 'Tính năng dịch không khả dụng.'],
  ['The server cannot be reached.', '서버에 연결할 수 없습니다.', 'Не удаётся связаться с сервером.', 'Server tidak dapat dijangkau.', 'Impossible de joindre le serveur.', 'ไม่สามารถเชื่อมต่อเซิร์ฟเวอร์ได้', 'Sunucuya ulaşılamıyor.', '无法连接到服务器。', 'サーバーに接続できません。', 'Não foi possível conectar ao servidor.', 'No se puede conectar con el servidor.', 'Serveriga ei saa ühendust.', 'Không thể kết nối máy chủ.'],
  ['Retry', '다시 시도', 'Повторить', 'Coba lagi', 'Réessayer', 'ลองอีกครั้ง', 'Tekrar dene', '重试', '再試行', 'Tentar novamente', 'Reintentar', 'Proovi uuesti', 'Thử lại'],
];

/** Every text row the app looks up: the translation table first, then the app's own. */
export const textRows: readonly TranslationRow[] = [...translationTable, ...appTexts];

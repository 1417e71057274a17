/**
 * The terms of service, one list of clauses per language. Each clause carries its own number, so
 * the screen lists them as they are. Malay sessions read the Indonesian list word for word: the
 * two languages are close enough that one wording of the terms serves both.
 */

const english = [
  '1. Please read these rules carefully before you use the service. By agreeing to them you confirm that you have read, understood and accepted every clause of this agreement.',
  '2. You are responsible for keeping your account, user name and password confidential. Every bet placed through your account is treated as valid, whoever places it, so do not share your login details with anyone.',
  '3. The operator may change this agreement and the rules of any game at any time. Using the service after a change means that you accept the changed terms.',
  '4. You must have reached the legal age for gambling in your country of residence. It is your own responsibility to make sure that playing is lawful where you live.',
  '5. A bet that has not been submitted to and accepted by the system is void and will not be settled.',
  '6. A disconnection during a game does not change its result. A game round that has started is settled according to the outcome recorded by the system.',
  "7. If data are lost through a natural disaster, hacking, a network fault or any other event beyond the operator's control, the operator will decide on any payouts according to the records available.",
  "8. Every transaction is recorded. In any dispute, the operator's transaction records are the final reference.",
  '9. Changes to these terms will be announced on the website. Please check the announcements regularly.',
  "10. In every matter concerning this agreement and the service, the operator's decision is final.",
  '11. If the operator finds cheating or unfair betting on an account, it may suspend the account and withdraw its credit and any bonuses.',
  '12. Riskless betting, such as covering both sides of the same baccarat or roulette round, counts as unfair betting and is treated in the same way: the account may be suspended and its credit and bonuses withdrawn.',
  '13. Each person may hold one account only. Where duplicate accounts are found, the bonuses of those accounts are forfeited.',
] as const;

/**
 * Simplified Chinese, picked by the code 'cn'. The thirteen clauses follow the English ones number
 * for number, so a change of meaning in one list has to be carried to the same number in the
 * other. The number is part of the text: inserting or removing a clause means renumbering the
 * strings after it by hand, because nothing here derives the number from the array position.
 * Clause 12 takes its penalty from clause 11 ("treated in the same way"), so these two have to
 * stay next to each other and change together.
 */
const chinese = [
  '1. 使用本服务前，请仔细阅读本规则。一旦同意，即表示您已阅读、理解并接受本协议的全部条款。',
  '2. 您有责任对您的账户、用户名和密码保密。通过您的账户进行的所有投注均视为有效，请勿将登录资料透露给任何人。',
  '3. 运营方有权随时修改本协议及各游戏规则。修改后继续使用本服务，即表示您接受修改后的条款。',
  '4. 您必须达到居住国家或地区规定的合法博彩年龄，并须自行确保在当地参与游戏是合法的。',
  '5. 未经提交并获系统确认的投注一律无效，不予结算。',
  '6. 游戏过程中断线不会改变游戏结果，已开始的游戏局将按照系统记录的结果结算。',
  '7. 如因自然灾害、黑客攻击、网络故障或其他运营方无法控制的情况导致数据丢失，运营方将根据现有记录决定派彩。',
  '8. 所有交易均有记录。如有任何争议，以运营方的交易记录为准。',
  '9. 本条款如有变更，将在网站上公布，请定期查看公告。',
  '10. 凡涉及本协议及本服务的一切事宜，运营方保留最终决定权。',
  '11. 如发现账户有任何作弊或不公平投注行为，运营方有权暂停该账户，并收回其账户额度及所有奖金。',
  '12. 无风险投注（例如在同一局百家乐或轮盘中同时投注对立两边）视为不公平投注，按同样方式处理：暂停账户并收回其额度及奖金。',
  '13. 每人只可持有一个账户。如发现重复账户，相关账户的奖金将被没收。',
] as const;

/**
 * Two codes lead to this one array, 'id' and 'ms', so an edit here changes what both groups of
 * players read. To give Malay its own wording, add a separate list and point the 'ms' pair at it;
 * termsFor needs no change for that. The clauses match the English numbering from 1 to 13. Clause
 * 4 names no age but refers to the law of the player's country, which lets the same sentence serve
 * readers in more than one country.
 */
const indonesian = [
  '1. Harap baca aturan ini dengan saksama sebelum menggunakan layanan. Dengan menyetujuinya, Anda menyatakan telah membaca, memahami, dan menerima seluruh ketentuan dalam perjanjian ini.',
  '2. Anda bertanggung jawab menjaga kerahasiaan akun, nama pengguna, dan kata sandi Anda. Setiap taruhan yang dipasang melalui akun Anda dianggap sah, jadi jangan berikan data login Anda kepada siapa pun.',
  '3. Operator dapat mengubah perjanjian ini dan aturan setiap permainan kapan saja. Dengan tetap menggunakan layanan setelah perubahan, Anda menerima ketentuan yang telah diubah.',
  '4. Anda harus telah mencapai usia legal untuk berjudi di negara tempat tinggal Anda. Anda sendiri bertanggung jawab memastikan bahwa bermain diizinkan secara hukum di tempat Anda.',
  '5. Taruhan yang belum dikirim dan diterima oleh sistem dianggap batal dan tidak akan diperhitungkan.',
  '6. Terputusnya koneksi selama permainan tidak mengubah hasilnya. Putaran yang telah dimulai akan diselesaikan sesuai hasil yang dicatat oleh sistem.',
  '7. Jika data hilang akibat bencana alam, peretasan, gangguan jaringan, atau kejadian lain di luar kendali operator, operator akan memutuskan pembayaran berdasarkan catatan yang tersedia.',
  '8. Semua transaksi dicatat. Dalam setiap perselisihan, catatan transaksi operator menjadi acuan akhir.',
  '9. Perubahan atas ketentuan ini akan diumumkan di situs web. Harap periksa pengumuman secara berkala.',
  '10. Dalam segala hal yang berkaitan dengan perjanjian dan layanan ini, keputusan operator bersifat final.',
  '11. Jika operator menemukan kecurangan atau taruhan yang tidak adil pada suatu akun, operator dapat menangguhkan akun tersebut serta menarik kredit dan semua bonusnya.',
  '12. Taruhan tanpa risiko, seperti bertaruh di kedua sisi pada putaran baccarat atau roulette yang sama, dianggap sebagai taruhan tidak adil dan ditangani dengan cara yang sama: akun dapat ditangguhkan serta kredit dan bonusnya ditarik.',
  '13. Setiap orang hanya boleh memiliki satu akun. Jika ditemukan akun ganda, bonus pada akun-akun tersebut akan hangus.',
] as const;

// Written in Unicode Burmese, like the app's other Burmese texts, so that it shows with the same
// fonts.
const burmese = [
  '1. မကစားမီ ဤစည်းမျဉ်းများကို ဂရုတစိုက် ဖတ်ရှုပြီး သဘောတူရပါမည်။',
  '2. သင်၏ စကားဝှက်ကို လုံခြုံစွာ ထိန်းသိမ်းရန် သင့်တွင် တာဝန်ရှိပြီး မည်သူ့ကိုမျှ မပေးရပါ။',
  '3. သင်နေထိုင်သော နိုင်ငံ၏ လောင်းကစားဆိုင်ရာ ဥပဒေအရ အသက် အနည်းဆုံး ၁၈ နှစ် ပြည့်ရပါမည်။',
  '4. အင်တာနက် ချိတ်ဆက်မှု ပြတ်တောက်ခြင်း သို့မဟုတ် သင်၏ ကိုယ်ပိုင် ဖုန်း သို့မဟုတ် ကွန်ပျူတာ ချို့ယွင်းခြင်းကြောင့် ဖြစ်ပေါ်သော ဆုံးရှုံးမှုများအတွက် ကုမ္ပဏီက တာဝန်မယူပါ။',
  '5. သဘာဝဘေးအန္တရာယ်၊ စနစ်ချို့ယွင်းမှု သို့မဟုတ် ဟက်ကာတိုက်ခိုက်မှုကြောင့် ဒေတာများ ပျောက်ဆုံးပါက ကုမ္ပဏီ၏ မှတ်တမ်းများအတိုင်း ဆုံးဖြတ်ပါမည်။',
  '6. ငွေသွင်းခြင်းနှင့် ငွေထုတ်ခြင်း အားလုံးကို မှတ်တမ်းတင်ထားပြီး အငြင်းပွားမှု ရှိပါက ထိုမှတ်တမ်းများအတိုင်း ဆုံးဖြတ်ပါမည်။',
  '7. ဤစည်းမျဉ်းများကို ပြောင်းလဲပါက ကြိုတင် ကြေညာပါမည်။',
  '8. လိမ်လည်မှု သို့မဟုတ် တရားမဝင် ကစားမှု တွေ့ရှိပါက သို့မဟုတ် သက်ဆိုင်ရာ အာဏာပိုင်များက တောင်းဆိုပါက အကောင့်ကို ပိတ်ပြီး ၎င်း၏ ခရက်ဒစ်ကို ထိန်းထားပါမည်။',
  '9. ဘာကာရက်၊ ရူးလက် သို့မဟုတ် နဂါး-ကျား ဂိမ်းများတွင် နှစ်ဘက်လုံးကို လောင်းသည့် အန္တရာယ်ကင်း လောင်းကစားမှုကို တွေ့ရှိပါက အကောင့်ကို ပိတ်ပြီး ခရက်ဒစ်ကို သိမ်းယူပါမည်။',
  '10. လူတစ်ဦး၏ ကိုယ်ရေးအချက်အလက်ဖြင့် တစ်ကြိမ်သာ မှတ်ပုံတင်ခွင့်ရှိပြီး ထပ်နေသော အကောင့်များ၏ ဘောနပ်စ်များကို ပြန်လည် ရုပ်သိမ်းပါမည်။',
] as const;

/**
 * Also thirteen clauses, in the English order. Thai puts spaces between phrases rather than
 * between words and normally ends a sentence without a full stop, so the long runs of text and the
 * bare ends of the strings are correct as they stand. Don't add spaces or full stops to match the
 * other lists. Each clause is one string without line breaks, which leaves the wrapping to
 * whatever displays it.
 */
const thai = [
  '1. โปรดอ่านกฎเหล่านี้อย่างละเอียดก่อนใช้บริการ การกดยอมรับถือว่าท่านได้อ่าน เข้าใจ และยอมรับข้อกำหนดทุกข้อของข้อตกลงนี้แล้ว',
  '2. ท่านมีหน้าที่เก็บรักษาบัญชี ชื่อผู้ใช้ และรหัสผ่านของท่านไว้เป็นความลับ การเดิมพันทุกครั้งที่ทำผ่านบัญชีของท่านถือว่ามีผลสมบูรณ์ โปรดอย่าเปิดเผยข้อมูลการเข้าสู่ระบบแก่ผู้ใด',
  '3. ผู้ให้บริการอาจเปลี่ยนแปลงข้อตกลงนี้และกฎของเกมใดก็ได้ทุกเมื่อ การใช้บริการต่อหลังการเปลี่ยนแปลงถือว่าท่านยอมรับข้อกำหนดที่เปลี่ยนแปลงแล้ว',
  '4. ท่านต้องมีอายุครบตามที่กฎหมายของประเทศที่ท่านพำนักอยู่กำหนดไว้สำหรับการพนัน และต้องตรวจสอบเองว่าการเล่นเป็นสิ่งที่ถูกกฎหมายในพื้นที่ของท่าน',
  '5. การเดิมพันที่ยังไม่ได้ส่งและยังไม่ได้รับการยืนยันจากระบบถือเป็นโมฆะ และจะไม่มีการคิดผล',
  '6. การหลุดการเชื่อมต่อระหว่างเกมไม่ทำให้ผลของเกมเปลี่ยนแปลง รอบเกมที่เริ่มไปแล้วจะตัดสินตามผลที่ระบบบันทึกไว้',
  '7. หากข้อมูลสูญหายเนื่องจากภัยธรรมชาติ การเจาะระบบ ความขัดข้องของเครือข่าย หรือเหตุอื่นที่อยู่นอกเหนือการควบคุมของผู้ให้บริการ ผู้ให้บริการจะเป็นผู้ตัดสินการจ่ายเงินตามบันทึกที่มีอยู่',
  '8. ทุกธุรกรรมจะถูกบันทึกไว้ ในกรณีที่มีข้อพิพาท ให้ถือบันทึกธุรกรรมของผู้ให้บริการเป็นหลักฐานสุดท้าย',
  '9. การเปลี่ยนแปลงข้อกำหนดเหล่านี้จะประกาศบนเว็บไซต์ โปรดตรวจสอบประกาศเป็นประจำ',
  '10. ในทุกเรื่องที่เกี่ยวกับข้อตกลงและบริการนี้ ให้ถือคำตัดสินของผู้ให้บริการเป็นที่สิ้นสุด',
  '11. หากผู้ให้บริการพบการโกงหรือการเดิมพันที่ไม่เป็นธรรมในบัญชีใด ผู้ให้บริการอาจระงับบัญชีนั้น และเรียกคืนเครดิตและโบนัสทั้งหมดของบัญชี',
  '12. การเดิมพันแบบไม่มีความเสี่ยง เช่น การแทงทั้งสองฝั่งในรอบเดียวกันของบาคาร่าหรือรูเล็ต ถือเป็นการเดิมพันที่ไม่เป็นธรรมและจะถูกดำเนินการแบบเดียวกัน คือ บัญชีอาจถูกระงับ และเครดิตกับโบนัสจะถูกเรียกคืน',
  '13. แต่ละบุคคลมีบัญชีได้เพียงบัญชีเดียว หากพบบัญชีซ้ำ โบนัสของบัญชีเหล่านั้นจะถูกริบ',
] as const;

/**
 * Thirteen clauses in the English order, so clause 5, for instance, deals with bets the system has
 * not accepted here as it does in the English, Chinese, Indonesian and Thai lists. Many letters
 * carry two marks at once, as in "ể" or "ậ", and dropping or changing one can turn a word into
 * another, so edit the text with its accents intact and keep the file in UTF-8.
 */
const vietnamese = [
  '1. Vui lòng đọc kỹ các quy định này trước khi sử dụng dịch vụ. Khi đồng ý, bạn xác nhận đã đọc, hiểu và chấp nhận toàn bộ các điều khoản của thỏa thuận này.',
  '2. Bạn có trách nhiệm giữ bí mật tài khoản, tên đăng nhập và mật khẩu của mình. Mọi lệnh cược đặt qua tài khoản của bạn đều được coi là hợp lệ, vì vậy đừng chia sẻ thông tin đăng nhập với bất kỳ ai.',
  '3. Nhà điều hành có thể thay đổi thỏa thuận này và luật của bất kỳ trò chơi nào vào bất cứ lúc nào. Việc tiếp tục sử dụng dịch vụ sau khi thay đổi đồng nghĩa với việc bạn chấp nhận các điều khoản đã thay đổi.',
  '4. Bạn phải đủ tuổi hợp pháp để tham gia cá cược theo luật của quốc gia nơi bạn cư trú, và tự chịu trách nhiệm bảo đảm rằng việc chơi là hợp pháp tại nơi bạn sống.',
  '5. Lệnh cược chưa được gửi đi và chưa được hệ thống chấp nhận sẽ bị coi là vô hiệu và không được thanh toán.',
  '6. Việc mất kết nối trong khi chơi không làm thay đổi kết quả. Ván chơi đã bắt đầu sẽ được thanh toán theo kết quả mà hệ thống ghi nhận.',
  '7. Nếu dữ liệu bị mất do thiên tai, tin tặc tấn công, sự cố mạng hoặc sự kiện khác ngoài tầm kiểm soát của nhà điều hành, nhà điều hành sẽ quyết định việc trả thưởng dựa trên các hồ sơ hiện có.',
  '8. Mọi giao dịch đều được ghi lại. Khi có tranh chấp, hồ sơ giao dịch của nhà điều hành là căn cứ cuối cùng.',
  '9. Mọi thay đổi đối với các điều khoản này sẽ được thông báo trên trang web. Vui lòng thường xuyên xem các thông báo.',
  '10. Trong mọi vấn đề liên quan đến thỏa thuận và dịch vụ này, quyết định của nhà điều hành là quyết định cuối cùng.',
  '11. Nếu nhà điều hành phát hiện gian lận hoặc cược không công bằng trên một tài khoản, nhà điều hành có thể tạm khóa tài khoản đó và thu hồi số dư cùng mọi khoản tiền thưởng của tài khoản.',
  '12. Cược không rủi ro, chẳng hạn đặt cược cả hai cửa trong cùng một ván baccarat hoặc roulette, được coi là cược không công bằng và bị xử lý tương tự: tài khoản có thể bị tạm khóa, số dư và tiền thưởng bị thu hồi.',
  '13. Mỗi người chỉ được sở hữu một tài khoản. Nếu phát hiện tài khoản trùng lặp, tiền thưởng của các tài khoản đó sẽ bị hủy.',
] as const;

/**
 * Pairs of session language code and clause list. 'my' is the language code for Burmese, not the
 * country code for Malaysia; Malay is 'ms'. English has no pair because termsFor falls back to it,
 * so 'en' gets there by matching nothing. The value type is a plain readonly string[], which lets
 * lists of different lengths stand side by side: the Burmese one has ten clauses, the others
 * thirteen. A clause number therefore does not mean the same subject in every language: clause 5
 * is about lost data in Burmese and about unaccepted bets elsewhere.
 */
const termsByLanguage: readonly (readonly [string, readonly string[]])[] = [
  ['cn', chinese],
  ['id', indonesian],
  ['my', burmese],
  ['ms', indonesian],
  ['th', thai],
  ['vi', vietnamese],
];

/**
 * The clauses for a session's language code. Only the exact codes pick a list ("CN" is not
 * "cn"); anything else, a missing code included, reads the English terms.
 */
export function termsFor(language: unknown): readonly string[] {
  // The strict comparison lets language be of any type without a check or conversion first: a
  // number, null or undefined simply equals no code. For 'ms' the search passes 'cn', 'id' and
  // 'my' and stops at the fourth pair, whose list is the Indonesian one. Should a code ever be
  // listed twice, the first pair would win.
  const match = termsByLanguage.find(([code]) => code === language);
  // A found pair is an array and so truthy, which means the English branch is taken only when find
  // returned undefined, as it does for 'en'. The result is the module's own array, not a copy:
  // repeated calls with the same code return the same reference, and the readonly type is all that
  // keeps a caller from changing the terms for everyone else.
  return match ? match[1] : english;
}

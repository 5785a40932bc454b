#!/usr/bin/env bash
# Makes the voice clips that the training configurations and the muscle tests
# of the pelvic-floor assessment name, as small mp3
# files under public/audios/a/ (Mandarin speech from espeak-ng, encoded with
# lame). The files are committed, so running the app needs neither tool.
# Usage: bash scripts/make-clips.sh   (needs: apt-get install -y espeak-ng lame)
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/audios/a
mkdir -p "$out"
command -v espeak-ng >/dev/null && command -v lame >/dev/null || {
  echo "espeak-ng and lame are needed: apt-get install -y espeak-ng lame" >&2
  exit 1
}

# name|text[|words per minute, 170 when not given]
clips=(
  "kaishi|准备开始，请放松全身"
  "wancheng|训练完成，你真棒！"
  "shoujin|收紧"
  "fangsong|放松"
  "baochi|保持"
  "xiuxi|休息一下"
  "zu_kuaisu|快速收缩"
  "zu_baochi|收紧保持"
  "zu_jielv|节律收缩"
  "zu_naili|耐力训练"
  "zu_tiyan|体验收缩"
  # The muscle tests play their next cue 2 s after an introduction starts:
  # the introductions stay shorter than that.
  "mu37|耐力测试"
  "mu3|收紧"
  "mu34|爆发力测试|200"
  "mu1|收紧"
  "mu14|放松"
)

# The breathing (fx_) and scene (cj_) exercises: the clips their configurations name.
clips+=(
  "fx_begin|跟随圆圈的节奏，开始腹式呼吸"
  "fx_end|练习完成，做得很好"
  "fx_xiqi|吸气"
  "fx_pingqi|屏气"
  "fx_huqi|呼气"
  "fx_tingdun|停顿"
  "cj_begin|场景训练开始，请找一个舒适的姿势"
  "cj_end|锻炼完成，好好休息一下"
  "cj_zhunbei|准备，放松身体，自然呼吸"
  "cj_zu_man|慢速收紧"
  "cj_zu_kuai|快速收放"
  "cj_zu_chixu|持续收紧"
  "cj_zu_fangsong|深度放松"
  "cj_shoujin|收紧"
  "cj_fangsong|放松"
  "cj_baochi|保持"
  "cj_xiuxi|休息一下，自然呼吸"
)

tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT
for entry in "${clips[@]}"; do
  IFS='|' read -r name text speed <<<"$entry"
  espeak-ng -v cmn -s "${speed:-170}" -w "$tmp/$name.wav" "$text"
  # Mono, 22.05 kHz, 48 kbit/s: small files that still sound clear on a phone.
  printf "%s %s\n" "$name" "$(python3 -c "import wave,sys; w=wave.open(sys.argv[1]); print(round(w.getnframes()/w.getframerate(),2))" "$tmp/$name.wav")" >>"$tmp/lengths"
  lame --quiet -m m --resample 22.05 -b 48 "$tmp/$name.wav" "$out/$name.mp3"
  printf '%-10s %6d bytes  %s\n' "$name" "$(stat -c %s "$out/$name.mp3")" "$text"
done
echo "clip lengths (s):"; cat "$tmp/lengths"

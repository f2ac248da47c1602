# Syllable nuclei and pauses of one sound file, after de Jong & Wempe (2009), "Praat script to
# detect syllable nuclei and measure speech rate automatically" (Behavior Research Methods 41),
# with its published settings: silence threshold -25 dB below the 99th percentile of the
# intensity, minimum dip 2 dB between peaks, minimum pause 0.3 s, voiced peaks only.
# Prints one JSON line: the figures the server's fluency profile is checked against.
#
#   praat --run syllable_nuclei.praat file.wav -25 2 0.3
form Syllable nuclei
  sentence File
  real Silence_db -25
  real Minimum_dip_db 2
  real Minimum_pause_s 0.3
endform

sound = Read from file: file$
duration = Get total duration

intensity = To Intensity: 50, 0, "yes"
nframes = Get number of frames
minimum = Get minimum: 0, 0, "Parabolic"
maximum = Get maximum: 0, 0, "Parabolic"
max99 = Get quantile: 0, 0, 0.99
threshold = max99 + silence_db
threshold2 = maximum - max99
threshold3 = silence_db - threshold2
if threshold < minimum
  threshold = minimum
endif

textgrid = To TextGrid (silences): threshold3, minimum_pause_s, 0.1, "silent", "sounding"
nintervals = Get number of intervals: 1
speaking = 0
pauses = 0
for i to nintervals
  label$ = Get label of interval: 1, i
  start = Get start time of interval: 1, i
  end = Get end time of interval: 1, i
  if label$ = "sounding"
    speaking = speaking + end - start
  elsif i > 1 and i < nintervals
    pauses = pauses + 1
  endif
endfor

# Peaks of the intensity contour above the threshold.
selectObject: intensity
matrix = Down to Matrix
intensitySound = To Sound (slice): 1
points = To PointProcess (extrema): "Left", "yes", "no", "Sinc70"
npeaks = Get number of points
for i to npeaks
  t[i] = Get time from index: i
endfor
selectObject: intensitySound
peakcount = 0
for i to npeaks
  value = Get value at time: t[i], "Cubic"
  if value > threshold
    peakcount = peakcount + 1
    peakvalue[peakcount] = value
    peaktime[peakcount] = t[i]
  endif
endfor

# A peak counts when the dip after it is deeper than the minimum dip.
selectObject: intensity
valid = 0
if peakcount > 0
  currenttime = peaktime[1]
  currentint = peakvalue[1]
endif
for p to peakcount - 1
  dip = Get minimum: currenttime, peaktime[p + 1], "None"
  if abs(currentint - dip) > minimum_dip_db
    valid = valid + 1
    validtime[valid] = peaktime[p]
  endif
  currenttime = peaktime[p + 1]
  currentint = Get value at time: peaktime[p + 1], "Cubic"
endfor

# Only voiced peaks inside sounding stretches are syllable nuclei.
selectObject: sound
pitch = To Pitch (ac): 0.02, 30, 4, "no", 0.03, 0.25, 0.01, 0.35, 0.25, 450
syllables = 0
for i to valid
  selectObject: textgrid
  which = Get interval at time: 1, validtime[i]
  label$ = Get label of interval: 1, which
  selectObject: pitch
  f0 = Get value at time: validtime[i], "Hertz", "Linear"
  if f0 <> undefined and label$ = "sounding"
    syllables = syllables + 1
  endif
endfor

rate = 0
if speaking > 0
  rate = 60 * syllables / speaking
endif
writeInfoLine: "{""durationSeconds"": ", fixed$(duration, 3), ", ""speakingSeconds"": ", fixed$(speaking, 3), ", ""pauseCount"": ", pauses, ", ""syllableCount"": ", syllables, ", ""syllablesPerMinute"": ", fixed$(rate, 1), "}"

; Makes the installed app the handler of vexta links, started as "Cadenzo.exe" "--" "<link>", the same
; command the running app registers for itself.
!macro customInstall
  WriteRegStr SHELL_CONTEXT "Software\Classes\vexta" "" "URL:Cadenzo link"
  WriteRegStr SHELL_CONTEXT "Software\Classes\vexta" "URL Protocol" ""
  WriteRegStr SHELL_CONTEXT "Software\Classes\vexta\DefaultIcon" "" "$INSTDIR\${APP_EXECUTABLE_FILENAME},0"
  WriteRegStr SHELL_CONTEXT "Software\Classes\vexta\shell\open\command" "" '"$INSTDIR\${APP_EXECUTABLE_FILENAME}" "--" "%1"'
!macroend

; An update runs the old uninstaller first; the links stay with the app then.
!macro customUnInstall
  ${ifNot} ${isUpdated}
    DeleteRegKey SHELL_CONTEXT "Software\Classes\vexta"
  ${endIf}
!macroend
